import type { DatePickRequest, DateTimePicker, TimeOfDay, TimePickRequest } from './date_time_picker_types';
import { startOfDay } from './date_time_picker_types';

export type DateTimePickerCall = { op: 'pickDate'; request: DatePickRequest } | { op: 'pickTime'; request: TimePickRequest };

interface DateTimePickerFake {
  /** Every call in order. */
  calls: DateTimePickerCall[];
  /** What the next picks answer, oldest first; null is a cancel. An empty queue cancels. */
  dates: (Date | null)[];
  times: (TimeOfDay | null)[];
  /** Picks reject with this error. */
  failWith: Error | null;
}

export const dateTimePickerFake: DateTimePickerFake = { calls: [], dates: [], times: [], failWith: null };

export function resetDateTimePickerFake(): void {
  Object.assign(dateTimePickerFake, { calls: [], dates: [], times: [], failWith: null });
}

export const dateTimePicker: DateTimePicker = {
  async pickDate(request) {
    dateTimePickerFake.calls.push({ op: 'pickDate', request });
    if (dateTimePickerFake.failWith) throw dateTimePickerFake.failWith;
    const day = dateTimePickerFake.dates.shift() ?? null;
    return day && startOfDay(day);
  },
  async pickTime(request) {
    dateTimePickerFake.calls.push({ op: 'pickTime', request });
    if (dateTimePickerFake.failWith) throw dateTimePickerFake.failWith;
    return dateTimePickerFake.times.shift() ?? null;
  },
};
