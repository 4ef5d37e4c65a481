/*
 * Wraps MUI's text field in the app's outline style and translates app-level options (keyboard,
 * action key, capitalisation, line count) into input attributes. The component holds no state: the
 * validator runs on the `value` prop during each render, and its result drives both the error
 * outline and the helper text. Edits leave through `onChanged`, so a caller that passes `value`
 * must feed the new text back in. A single-line field also reports its text through
 * `onFieldSubmitted` on Enter.
 */
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import type { ChangeEvent, KeyboardEvent, ReactNode, Ref } from 'react';
import { AppConstants } from '@/core/theme/app_constants';

export type KeyboardType = 'text' | 'email' | 'number' | 'phone' | 'url' | 'multiline' | 'visiblePassword';
/**
 * These names go unchanged into the input's `enterKeyHint` attribute, so a new one must be a value
 * HTML knows.
 */
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'previous';
/**
 * `none` is turned into `off` for the `autoCapitalize` attribute; the other three are passed on as
 * they stand.
 */
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export interface InputFieldProps {
  value?: string;
  defaultValue?: string;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  name?: string;
  label?: string;
  hint?: string;
  /** Gives the error text of a value, or nothing when it is valid. */
  validator?: (value: string) => string | null | undefined;
  /** Whether the validator's verdict is shown; a form turns it on once it is submitted. */
  showValidation?: boolean;
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  onFieldSubmitted?: (value: string) => void;
  onChanged?: (value: string) => void;
  suffixIcon?: ReactNode;
  /** Lines of text: 1 keeps it on one line; null lets it grow without limit. */
  maxLines?: number | null;
  /** Corner radius in pixels; half the design radius by default. */
  borderRadius?: number;
  textCapitalization?: TextCapitalization;
}

function inputMode(keyboardType: KeyboardType | undefined) {
  switch (keyboardType) {
    case 'email':
      return { type: 'email', inputMode: 'email' } as const;
    // Numbers stay a `text` input with a decimal keypad: a browser's `number` input gives an empty
    // `value` for text it cannot parse, so `onChanged` would lose what was typed.
    case 'number':
      return { type: 'text', inputMode: 'decimal' } as const;
    case 'phone':
      return { type: 'tel', inputMode: 'tel' } as const;
    case 'url':
      return { type: 'url', inputMode: 'url' } as const;
    // Also the case of `multiline`, `visiblePassword` and no keyboard type at all.
    default:
      return { type: 'text', inputMode: 'text' } as const;
  }
}

/** The app's outlined text field: primary outline, error outline in the error colour. */
export function InputField({
  value,
  defaultValue,
  inputRef,
  name,
  label,
  hint,
  validator,
  showValidation = false,
  obscureText = false,
  keyboardType,
  textInputAction,
  onFieldSubmitted,
  onChanged,
  suffixIcon,
  maxLines = 1,
  borderRadius = AppConstants.radius / 2,
  textCapitalization = 'none',
}: InputFieldProps) {
  const { scheme, textTheme } = useTheme();
  const padding = AppConstants.padding;
  // `null` is the only mark of "no error", so an `undefined` verdict is folded into it. An empty
  // string from the validator still counts as an error.
  const errorText = showValidation && validator !== undefined ? (validator(value ?? '') ?? null) : null;
  // `null` differs from 1 too: with 3 the field gets three fixed rows, with `null` no `rows`, so
  // it grows with its text.
  const multiline = maxLines !== 1;
  const mode = inputMode(keyboardType);
  // One border for all outline states below. Its width is fixed because MUI would otherwise
  // thicken the outline on focus.
  const side = (color: string) => ({ borderColor: color, borderWidth: 1, borderRadius });

  return (
    <TextField
      fullWidth
      name={name}
      value={value}
      defaultValue={defaultValue}
      inputRef={inputRef}
      label={label}
      placeholder={hint}
      error={errorText !== null}
      helperText={errorText ?? undefined}
      type={obscureText ? 'password' : mode.type}
      multiline={multiline}
      rows={multiline && maxLines !== null ? maxLines : undefined}
      onChange={(event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChanged?.(event.target.value)}
      onKeyDown={(event: KeyboardEvent<HTMLDivElement>) => {
        // Enter must stay a line break in a multiline field. The handler sits on the field's root
        // element, so the text is read from the event's target, the input the key event bubbled up
        // from.
        if (event.key === 'Enter' && !multiline && onFieldSubmitted !== undefined) {
          onFieldSubmitted((event.target as HTMLInputElement).value);
        }
      }}
      slotProps={{
        input: { endAdornment: suffixIcon },
        htmlInput: {
          inputMode: mode.inputMode,
          enterKeyHint: textInputAction,
          autoCapitalize: textCapitalization === 'none' ? 'off' : textCapitalization,
          style: { ...textTheme.bodyLarge, color: undefined },
        },
        formHelperText: {
          style: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          borderRadius: `${borderRadius}px`,
          padding: multiline ? `${0.75 * padding}px ${padding}px` : undefined,
          '& .MuiOutlinedInput-notchedOutline': side(scheme.primary),
          '&:hover .MuiOutlinedInput-notchedOutline': side(scheme.primary),
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': side(scheme.primary),
          '&.Mui-error .MuiOutlinedInput-notchedOutline': side(scheme.error),
          '&.Mui-focused.Mui-error .MuiOutlinedInput-notchedOutline': side(scheme.error),
        },
        '& .MuiOutlinedInput-input': multiline ? {} : { padding: `${0.75 * padding}px ${padding}px` },
      }}
    />
  );
}
