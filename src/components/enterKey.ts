import type { TextInputProps } from 'react-native';

type EnterProps = Pick<
  TextInputProps,
  'submitBehavior' | 'blurOnSubmit' | 'onSubmitEditing' | 'returnKeyType'
>;

/**
 * What Enter does in a single-line field of a form: `goOn` runs (the next field takes the focus, or
 * the last field sends the form) and the field is not blurred first. The browser build still reads
 * the older `blurOnSubmit`, whose default would drop the keyboard focus to the page.
 */
export function enterGoesOn(goOn: () => void, last = false): EnterProps {
  return {
    submitBehavior: 'submit',
    blurOnSubmit: false,
    onSubmitEditing: () => goOn(),
    returnKeyType: last ? 'done' : 'next',
  };
}
