// The home's band of the parties' coming dates, with the carousel library, loaded once there are
// dates to show.
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState } from 'react';
import { CarouselItem } from './home_widgets';

/** A coming date as shown: the occasion, the party and the date written out. */
export interface PartyDate {
  type: string;
  partyName: string;
  date: string;
}

/** The coming dates, one page at a time, advancing every 3 s and pausing while touched. */
export default function PartyDatesCarousel({ dates }: { dates: PartyDate[] }) {
  const [ref, api] = useEmblaCarousel({ loop: true, duration: 30 }, [
    Autoplay({ delay: 3000, stopOnInteraction: false }),
  ]);
  const [scales, setScales] = useState<number[]>([]);
  // The centre page is full size; a page half out of view is 0.3 smaller.
  const tween = useCallback(() => {
    if (!api) return;
    const progress = api.scrollProgress();
    const snaps = api.scrollSnapList();
    setScales(snaps.map((snap) => 1 - 0.3 * Math.min(1, Math.abs(snap - progress) * snaps.length)));
  }, [api]);
  useEffect(() => {
    if (!api) return;
    tween();
    api.on('scroll', tween).on('reInit', tween);
    return () => {
      api.off('scroll', tween).off('reInit', tween);
    };
  }, [api, tween]);
  return (
    <div className="party-carousel" ref={ref} data-testid="party-carousel">
      <div className="party-carousel-track">
        {dates.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: dates in the order received
          <div key={i} className="party-carousel-page" style={{ transform: `scale(${scales[i] ?? 1})` }}>
            <div className="party-carousel-box">
              <CarouselItem type={d.type} partyName={d.partyName} date={d.date} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
