// A page whose area's table of views loads with the page's own code, when the page is shown: the
// screen that opens it (the phone shell's tabs, the home's app bar, the menus) holds only the
// page's name, and the props it is opened with.
import { createElement } from 'react';
import { lazyView, type View } from '../platform/navigator';

function sameProps(a: Record<string, unknown> | undefined, b: Record<string, unknown>): boolean {
  const keys = Object.keys(b);
  return !!a && Object.keys(a).length === keys.length && keys.every((k) => Object.is(a[k], b[k]));
}

/**
 * The view `table` yields, opened under `name` (the name that view has) before its code arrives.
 * With `props` (the props that view carries) the opened view carries them itself, so that each
 * opening draws the screen with its own.
 */
export function viewFromTable(
  name: string,
  table: () => Promise<View>,
  props?: Record<string, unknown>,
): View {
  return lazyView(
    name,
    async () => {
      const shown = await table();
      if (shown.name !== name) throw new Error(`The view ${shown.name} was opened as ${name}`);
      if (props) {
        if (!('load' in shown) || !sameProps(shown.props, props))
          throw new Error(`The view ${name} was opened with other props than its table gives it`);
        return shown.load();
      }
      if (!('load' in shown)) return () => shown.render();
      const Screen = await shown.load();
      const given = shown.props;
      return given ? () => createElement(Screen, given) : Screen;
    },
    props,
  );
}
