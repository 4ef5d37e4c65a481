/*
 * Offers a date dialog with no visible input, open from the moment it is mounted. An accepted day
 * goes to onPicked, and closing is reported through onClosed so that the parent can remove the
 * component.
 */
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { enUS } from 'date-fns/locale/en-US';
import { useState } from 'react';
import { pickerLastDate, tipsFirstDate } from './tips_days';

/**
 * Takes the place of the picker's text field, leaving just the dialog.
 */
function NoField() {
  return null;
}

export interface TipsDatePickerProps {
  today: Date;
  onPicked: (date: Date) => void;
  onClosed: () => void;
}

/** Days from 20 February 2024 to the day before yesterday, none chosen at first. */
export default function TipsDatePicker({ today, onPicked, onClosed }: TipsDatePickerProps) {
  const [open, setOpen] = useState(true);
  // Serves as the upper limit and as the reference date, so with nothing chosen the calendar opens
  // at the latest selectable month.
  const last = pickerLastDate(today);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <MobileDatePicker
        open={open}
        defaultValue={null}
        referenceDate={last}
        minDate={tipsFirstDate}
        maxDate={last}
        onAccept={(date) => {
          if (date === null || Number.isNaN(date.getTime())) return;
          // Rebuilt from year, month and day, because the accepted date can carry a time of day;
          // callers get local midnight.
          onPicked(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
        }}
        onClose={() => {
          setOpen(false);
          onClosed();
        }}
        slots={{ field: NoField }}
        slotProps={{ dialog: { 'aria-label': 'Pick a date' } as object }}
      />
    </LocalizationProvider>
  );
}
