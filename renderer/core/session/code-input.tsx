import { Input, type InputProps } from '../kit/Input';

// Digits only, at most six: what an authenticator code can be.
function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

/** Properties of {@link CodeInput}: those of an input, with the code as plain text. */
export interface CodeInputProps extends Omit<InputProps, 'value' | 'onChange'> {
  value: string;
  /** Given the typed text cut down to a code. */
  onChange(code: string): void;
}

/** The field of an authenticator code: a digit keyboard, and only the code's digits kept. */
export function CodeInput({ onChange, ...rest }: CodeInputProps) {
  return <Input inputMode="numeric" maxLength={6} {...rest} onChange={(e) => onChange(codeDigits(e.target.value))} />;
}
