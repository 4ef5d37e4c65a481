import type { ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { dayKey } from './day_pages';

export interface DayPagerProps {
  readonly days: readonly Date[];
  readonly initialSlide: number;
  readonly onSwiper: (pager: SwiperClass) => void;
  readonly onSlideChange: (pager: SwiperClass) => void;
  /** What a day's page holds. */
  readonly page: (date: Date, key: string) => ReactNode;
}

/** The swipeable week of day pages; its code comes after today's first rows, which do not need it. */
export default function DayPager({ days, initialSlide, onSwiper, onSlideChange, page }: DayPagerProps) {
  return (
    <Swiper style={{ height: '100%', width: '100%' }} initialSlide={initialSlide} onSwiper={onSwiper} onSlideChange={onSlideChange}>
      {days.map((date) => {
        const key = dayKey(date);
        return (
          <SwiperSlide key={key} style={{ height: '100%' }} data-testid={`day-page-${key}`}>
            {page(date, key)}
          </SwiperSlide>
        );
      })}
    </Swiper>
  );
}
