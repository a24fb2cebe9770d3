import { useState, type FocusEvent, type HTMLAttributes, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { TextField } from '@/features/_shared/widgets/kit';
import { useFieldValidation, type TextValidator } from './form_controller';

/** What the keyboard's action key says and does: move on, close the keyboard, or send. */
export type TextInputAction = 'next' | 'done' | 'send';

export interface FormTextFieldProps {
  label: ReactNode;
  hint: string;
  value: string;
  onValueChange: (text: string) => void;
  textInputAction: TextInputAction;
  /** Called with the text when the keyboard's action key is pressed. */
  onSubmit?: (text: string) => void;
  validator?: TextValidator;
  /** Applied to every edit before it reaches `onValueChange`. */
  filter?: (text: string) => string;
  type?: 'text' | 'email' | 'password' | 'tel';
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete: string;
  autoCapitalize: 'none' | 'characters' | 'words';
  autoCorrect: boolean;
  /** The control at the end of the field box, given whether the field has focus. */
  trailing?: (focused: boolean) => ReactNode;
  id?: string;
  testId?: string;
  ref?: Ref<HTMLInputElement>;
}

/** What every form field takes from its page. */
export type FieldProps = Pick<FormTextFieldProps, 'label' | 'hint' | 'value' | 'onValueChange' | 'onSubmit' | 'testId'>;

/** The text inputs of the same form as `input`, in document order. */
function formInputs(input: HTMLInputElement): HTMLInputElement[] {
  const scope: ParentNode = input.form ?? input.ownerDocument;
  return [...scope.querySelectorAll<HTMLInputElement>('input:not([type=hidden]):not([disabled])')];
}

/**
 * The one-line field all form fields are made of. It validates itself when
 * focus leaves it (and when the form is validated), filters every edit, and
 * maps the keyboard's action key: "next" moves to the following field,
 * "done" and "send" close the keyboard; `onSubmit` hears the key first.
 */
export function FormTextField({
  label,
  hint,
  value,
  onValueChange,
  textInputAction,
  onSubmit,
  validator,
  filter,
  type = 'text',
  inputMode,
  autoComplete,
  autoCapitalize,
  autoCorrect,
  trailing,
  id,
  testId,
  ref,
}: FormTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const { error, validate } = useFieldValidation(value, validator);

  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    // Focus moving to the field's own controls (the reveal toggle) keeps the field focused.
    if (e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget)) return;
    setFocused(false);
    validate();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    const input = e.currentTarget;
    onSubmit?.(input.value);
    if (textInputAction === 'next') {
      if (input.ownerDocument.activeElement !== input) return; // onSubmit moved the focus itself
      const inputs = formInputs(input);
      const next = inputs[inputs.indexOf(input) + 1];
      if (next) next.focus();
      else input.blur();
    } else if (input.ownerDocument.activeElement === input) {
      input.blur();
    }
  };

  return (
    <div data-testid={testId} onFocus={() => setFocused(true)} onBlur={onBlur}>
      <TextField
        ref={ref}
        id={id}
        label={label}
        error={error}
        type={type}
        placeholder={hint}
        value={value}
        onChange={(e) => onValueChange(filter ? filter(e.target.value) : e.target.value)}
        onKeyDown={onKeyDown}
        inputMode={inputMode}
        enterKeyHint={textInputAction}
        autoComplete={autoComplete}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect ? 'on' : 'off'}
        spellCheck={autoCorrect}
        trailing={trailing?.(focused)}
      />
    </div>
  );
}
