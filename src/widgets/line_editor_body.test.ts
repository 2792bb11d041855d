/*
 * Renders LineTotal to static markup, with no DOM, to compare its two money variants, and steps a
 * SearchInForce by hand to see when emptying the field asks for the whole list.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { tr } from '../translations/translate';
import { SearchInForce } from './bill_list_head';
import { LineTotal } from './line_editor_body';
import { TextEditingController } from './text_editing_controller';

const look = { caption: 'cap', hint: 'hint', row: 'row' };

describe('LineTotal', () => {
  it("the document line's total carries the money sign, the expense line's does not", () => {
    const draw = (money: boolean) =>
      renderToStaticMarkup(
        createElement(LineTotal, {
          look,
          className: 'total',
          controller: new TextEditingController('12.50'),
          money,
        }),
      );
    const document = draw(true);
    const expense = draw(false);
    for (const html of [document, expense]) {
      expect(html.startsWith(`<div class="total"><div class="cap">${tr('totalAmount')}</div>`)).toBe(true);
      expect(html).toContain(`aria-label="${tr('totalAmount')}"`);
    }
    // LINE_MONEY is an IonIcon, so its tag in the markup stands for the sign; without `money` the
    // field gets no prefix icon.
    expect(document).toContain('<ion-icon');
    expect(expense).not.toContain('<ion-icon');
  });
});

describe('SearchInForce', () => {
  it('an emptied field brings the whole list back only after a search, and once', () => {
    const s = new SearchInForce();
    expect([s.typed('a'), s.typed('')]).toEqual([false, false]);
    s.searched();
    // Typing 'ab' gives false, the first emptying gives true and uses up the search, so the second
    // gives false.
    expect([s.typed('ab'), s.typed(''), s.typed('')]).toEqual([false, true, false]);
  });
});
