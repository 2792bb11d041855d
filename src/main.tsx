// The entry point of the client.
import { startClient } from './app/start';

void startClient();
