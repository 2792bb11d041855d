// Harness views of the parties pages: each opens its page on top of the harness page.
import { type ComponentType, useEffect } from 'react';
import { navigator } from '../../src/platform/navigator';
import { pageView } from '../../src/platform/pages';

function AdditionalPartyMainHarness() {
  useEffect(() => {
    void navigator.to(pageView('parties/AdditionalPartyMainScreen'));
  }, []);
  return <div>Opening the page</div>;
}

export const partiesHarnessViews: Record<string, ComponentType> = {
  'additional-party-main': AdditionalPartyMainHarness,
};
