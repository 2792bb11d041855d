// A page whose area's table of views loads with the page's own code, when the page is shown: the
// screen that opens it (the phone shell's tabs, the home's app bar) holds only the page's name.
import { createElement } from 'react';
import { lazyView, type View } from '../platform/navigator';

/** The view `table` yields, opened under `name` (the name that view has) before its code arrives. */
export function viewFromTable(name: string, table: () => Promise<View>): View {
  return lazyView(name, async () => {
    const shown = await table();
    if (shown.name !== name) throw new Error(`The view ${shown.name} was opened as ${name}`);
    if (!('load' in shown)) return () => shown.render();
    const Screen = await shown.load();
    const props = shown.props;
    return props ? () => createElement(Screen, props) : Screen;
  });
}
