import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { enUS } from 'date-fns/locale/en-US';
import { useState } from 'react';
import { useOverlayBack } from '@/core/navigation/navigator';
import { DatePickerLimits } from './day_pages';

/** The picker is opened by the calendar button, so it needs no text field of its own. */
function NoField() {
  return null;
}

export interface CalendarPickerProps {
  initialDate: Date;
  now: Date;
  /** A picked date. */
  onPicked: (date: Date) => void;
  /** The picker has closed, with or without a pick. */
  onClosed: () => void;
}

/** The date picker of the Matches tab, from 1 January 2010 to a year ahead. */
export default function CalendarPicker({ initialDate, now, onPicked, onClosed }: CalendarPickerProps) {
  const [open, setOpen] = useState(true);
  const close = () => {
    setOpen(false);
    onClosed();
  };
  // Back cancels, as the picker's own CANCEL does: the date stays.
  useOverlayBack(open, close);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <MobileDatePicker
        open={open}
        defaultValue={initialDate}
        minDate={DatePickerLimits.firstSelectableDate}
        maxDate={DatePickerLimits.lastSelectableDate(now)}
        onAccept={(date) => {
          if (date === null || Number.isNaN(date.getTime())) return;
          onPicked(date);
        }}
        onClose={close}
        slots={{ field: NoField }}
        slotProps={{ dialog: { 'aria-label': 'Pick a date' } as object }}
      />
    </LocalizationProvider>
  );
}
