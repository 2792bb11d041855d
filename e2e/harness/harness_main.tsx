// The browser tests' harness: the client's own start-up, with one control on a page of its own
// as the first page. Built only into the test build (HARNESS=1), never into the production client.
import { IonContent } from '@ionic/react';
import { startClient } from '../../src/app/start';
import { harnessViews } from './views';

const name = new URLSearchParams(location.search).get('view') ?? '';
const View = harnessViews[name];

void startClient({
  firstPage: () => ({
    name: 'Harness',
    render: () => (
      <IonContent>
        <div data-harness={name} style={{ padding: 12 }}>
          {View ? <View /> : `No harness view named ${name}`}
        </div>
      </IonContent>
    ),
  }),
});
