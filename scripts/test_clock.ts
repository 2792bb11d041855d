// TEST_CLOCK moves the wall clock of every test to the given instant ("2027-01-01T00:15+05:30")
// and keeps it ticking from there, so that the suite can be run at any hour of any day. Only
// the current time moves: dates built from fields or texts are as they are. A test that fakes
// the clock itself sets its own time and, once done, comes back to the moved one.
//
// `npm run test:unit` runs the suite at the real clock, then at 00:15 on 1 January and 00:30 on
// 1 April Indian time (the first minutes of a calendar and of a financial year, while the UTC
// day is still the day before).
export function shiftClock(instant: string): void {
  const RealDate = Date;
  const target = RealDate.parse(instant);
  if (Number.isNaN(target)) throw new Error(`TEST_CLOCK is no instant: ${instant}`);
  const offset = target - RealDate.now();
  const MovedDate = function (this: unknown, ...args: unknown[]) {
    if (!new.target) return new RealDate(RealDate.now() + offset).toString();
    return Reflect.construct(RealDate, args.length === 0 ? [RealDate.now() + offset] : args, new.target);
  } as unknown as DateConstructor;
  Object.setPrototypeOf(MovedDate, RealDate);
  Object.defineProperty(MovedDate, 'prototype', { value: RealDate.prototype });
  MovedDate.now = () => RealDate.now() + offset;
  globalThis.Date = MovedDate;
}
