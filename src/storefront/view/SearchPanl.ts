import { Button, Container, Screen, TextField, html } from '../../platform';
import { topBar } from '../../shell';
import { onCleanHistory, onSearchButton, searchHistory, toSearchGdsList } from '../search';

/** The search screen: built anew after every search, so its history is drawn from storage. */
export class SearchPanl extends Screen {
  static override screenId = 'SearchPanl';

  constructor() {
    super({ layout: 'vbox', cls: 'search-screen' });
    this.dock(topBar({ id: 'searchToolBar', back: { id: 'backLeft', text: '搜索' } }));
    const field = new TextField({ id: 'SearchTxtCon', placeholder: '搜索关键字。。。' });
    // The history as stored when the screen was built, newest first.
    const words = searchHistory().reverse();
    const history = new Container({
      id: 'SearchRcordCon',
      cls: 'x-scroll-vertical x-no-indicators search-records',
      html: words.length
        ? html`<ul class="search-history"><li class="search-title line note">历史搜索</li>${words.map((word) => html`<li class="search-item"><a class="search-link">${word}</a></li>`)}</ul>`
        : undefined,
    });
    // A history entry puts its word into the field; its link then searches it.
    history.on('click', (ev) => {
      const target = ev.target as HTMLElement;
      const item = target.closest('.search-item');
      if (!item) return;
      field.setValue(words[[...history.el.querySelectorAll('.search-item')].indexOf(item)]);
      if (target.closest('.search-link')) toSearchGdsList();
    });
    this.add(new Container({ cls: 'search-row', items: [field] }));
    this.add(new Container({ id: 'conSearch', cls: 'search-row', items: [new Button({ id: 'SearchBtn', text: '搜索', ui: 'action', cls: 'wide', onTap: onSearchButton })] }));
    this.add(history);
    this.add(new Container({ id: 'conClean', cls: 'search-clean', items: [new Button({ id: 'cleanSearchBtn', text: '清除历史搜索', onTap: onCleanHistory })] }));
  }
}
