import { Button, Container, Screen, TextField, Toolbar, html, type Markup } from '../../platform';
import { Common } from '../../shell';
import { onCleanHistory, onSearchButton, searchHistory, toSearchGdsList } from '../search';

function historyMarkup(entries: readonly string[]): Markup {
  if (!entries.length) return html``;
  return html`<ul class="search-history"><li class="search-title line note">历史搜索</li>${[...entries]
    .reverse()
    .map((word) => html`<li class="search-item"><a class="search-link">${word}</a></li>`)}</ul>`;
}

/** The search screen: built anew after every search, so its history is drawn from storage. */
export class SearchPanl extends Screen {
  static override screenId = 'SearchPanl';

  constructor() {
    super({ layout: 'vbox', cls: 'search-screen' });
    this.dock(
      new Toolbar({
        id: 'searchToolBar',
        dock: 'top',
        items: [new Button({ id: 'backLeft', icon: 'icon-back', ui: 'back', text: '搜索', onTap: () => Common.DoBack() })],
      }),
    );
    const field = new TextField({ id: 'SearchTxtCon', placeholder: '搜索关键字。。。' });
    const history = new Container({ id: 'SearchRcordCon', cls: 'x-scroll-vertical x-no-indicators search-records', html: historyMarkup(searchHistory()) });
    // A history entry puts its word into the field; its link then searches it.
    history.on('click', (ev) => {
      const item = (ev.target as HTMLElement).closest('.search-item');
      if (!item) return;
      field.setValue(item.textContent ?? '');
      if ((ev.target as HTMLElement).closest('.search-link')) toSearchGdsList();
    });
    this.add(new Container({ cls: 'search-row', items: [field] }));
    this.add(new Container({ id: 'conSearch', cls: 'search-row', items: [new Button({ id: 'SearchBtn', text: '搜索', ui: 'action', cls: 'wide', onTap: onSearchButton })] }));
    this.add(history);
    this.add(new Container({ id: 'conClean', cls: 'search-clean', items: [new Button({ id: 'cleanSearchBtn', text: '清除历史搜索', onTap: onCleanHistory })] }));
  }
}
