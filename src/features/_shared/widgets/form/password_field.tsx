import { useState, type Ref } from 'react';
import { Eye, EyeOff } from 'lucide-react';
import { usePublicLocalizations } from '@/core/context_utils';
import { FieldIconButton } from '@/features/_shared/widgets/kit';
import type { TextValidator } from './form_controller';
import { FormTextField, type FieldProps, type TextInputAction } from './form_text_field';

export interface PasswordFieldProps extends FieldProps {
  /** The page's check of the text; none accepts everything. */
  validator?: TextValidator;
  textInputAction?: TextInputAction;
  /** "current-password" on sign-in, "new-password" where a password is chosen. */
  autoComplete?: 'current-password' | 'new-password';
  /** Reaches the input, so that the page can move the focus to it. */
  ref?: Ref<HTMLInputElement>;
}

/**
 * A hidden-text field with a reveal toggle that shows only while the field
 * has focus. Leaving the field hides the toggle but keeps the text as it was
 * (a revealed password stays revealed).
 */
export function PasswordField({
  textInputAction = 'next',
  autoComplete = 'current-password',
  ...props
}: PasswordFieldProps) {
  const localizations = usePublicLocalizations();
  const [obscured, setObscured] = useState(true);
  return (
    <FormTextField
      {...props}
      textInputAction={textInputAction}
      type={obscured ? 'password' : 'text'}
      inputMode="text"
      autoComplete={autoComplete}
      autoCapitalize="none"
      autoCorrect={false}
      trailing={(focused) =>
        focused ? (
          <FieldIconButton
            icon={obscured ? <Eye /> : <EyeOff />}
            // The name says what a press does; a pressed state on top would contradict it.
            label={obscured ? localizations.showPassword : localizations.hidePassword}
            tone="foreground"
            // Keep the focus (and the caret) in the input while the toggle is pressed.
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => setObscured((value) => !value)}
          />
        ) : (
          <span aria-hidden="true" className="block size-7" />
        )
      }
    />
  );
}
