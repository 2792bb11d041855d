// The first step of `npm test`: without Chromium it says so, and how to get it, before the long
// steps run.
import { chromiumMissing } from './chromium';

const missing = chromiumMissing();
if (missing) {
  console.error(missing);
  process.exit(1);
}
