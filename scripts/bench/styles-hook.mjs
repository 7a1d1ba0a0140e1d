// Node module hook for the pure-function figures: the app's modules import
// their style sheets, which only the bundler understands; in Node a style
// sheet is an empty module.
export async function load(url, context, nextLoad) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return nextLoad(url, context);
}
