import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DateTimePicker } from './date_time_picker_types';
import { startOfDay } from './date_time_picker_types';

// The Android dialogs, opened imperatively. iOS has no dialog form of this
// picker (only an inline view), and the app is not built for iOS yet: there
// every pick resolves as cancelled, said once in the log.
let warned = false;
function unsupported(): null {
  if (!warned) {
    warned = true;
    console.warn('date and time pickers: only Android and the web are wired');
  }
  return null;
}

export const dateTimePicker: DateTimePicker = {
  pickDate({ initial, first, last, helpText }) {
    if (Platform.OS !== 'android') return Promise.resolve(unsupported());
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: initial,
        title: helpText,
        minimumDate: startOfDay(first),
        maximumDate: last,
        onValueChange: (_event, date) => resolve(date ? startOfDay(date) : null),
        onDismiss: () => resolve(null),
        onError: () => resolve(null),
      });
    });
  },
  pickTime({ initial, helpText }) {
    if (Platform.OS !== 'android') return Promise.resolve(unsupported());
    const value = new Date();
    value.setHours(initial.hour, initial.minute, 0, 0);
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'time',
        value,
        title: helpText,
        positiveButton: { label: 'تمام' },
        negativeButton: { label: 'إلغاء' },
        onValueChange: (_event, date) => resolve(date ? { hour: date.getHours(), minute: date.getMinutes() } : null),
        onDismiss: () => resolve(null),
        onError: () => resolve(null),
      });
    });
  },
};
