// The selected time of a time-selector page: the time, the selector's error line and the 12-hour
// text that the default message and `eventTime` use. They change together, in one redraw.
import { DateHelper, type TimeOfDay } from '@/shared/util/date_helper';
import { PageStore } from '@/shared/util/page_store';

import { timeOfDayOf } from '@/app/widgets/time_of_day/time_rule';

export interface EventTimeView {
  /** The time the selector shows and its picker starts from; none only when made without a start. */
  readonly time: TimeOfDay | undefined;
  readonly error: string | undefined;
  /** The time as `DateHelper.formatTimeOfDay` writes it; "" while there is none. */
  readonly text: string;
}

export class EventTime {
  readonly store: PageStore<EventTimeView>;

  /**
   * Starts at `start` (the current time when the page is made), or empty without one. With
   * `textUntilPicked` the selector shows `start` but the text stays empty, so the time counts as
   * not set until one is confirmed in the picker.
   */
  constructor(start: Date | undefined, { textUntilPicked = false }: { textUntilPicked?: boolean } = {}) {
    const time = start === undefined ? undefined : timeOfDayOf(start);
    this.store = new PageStore<EventTimeView>({
      time,
      error: undefined,
      text: time === undefined || textUntilPicked ? '' : DateHelper.formatTimeOfDay(time),
    });
  }

  get view(): EventTimeView {
    return this.store.view;
  }

  /** The selector's callback: the accepted time, its text and the error (none clears it). */
  readonly onTimeChanged = (text: string, time: TimeOfDay, error: string | undefined): void => {
    this.store.set({ time, error, text });
  };
}
