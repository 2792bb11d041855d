// Harness views of the parties pages: each opens its page on top of the harness page.
import { type ComponentType, useEffect } from 'react';
import { PartiesViews } from '../../src/parties/parties_views';
import { navigator } from '../../src/platform/navigator';

function AdditionalPartyMainHarness() {
  useEffect(() => {
    void navigator.to(PartiesViews.additionalPartyMain());
  }, []);
  return <div>Opening the page</div>;
}

export const partiesHarnessViews: Record<string, ComponentType> = {
  'additional-party-main': AdditionalPartyMainHarness,
};
