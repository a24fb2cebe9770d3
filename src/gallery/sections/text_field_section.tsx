/*
 * Shows the text field in its empty, filled, error, disabled and password forms. Prefilled
 * examples use `defaultValue`, so they remain editable without any state here.
 */
import { Eye } from 'lucide-react';
import { FieldIconButton, TextField } from '@/features/_shared/widgets/kit';
import { Specimen } from './gallery_parts';

/**
 * Nothing is validated: the error example shows its message because the `error` prop is set, not
 * because `jane@` was checked. It also has a description, to show both texts given together.
 */
export function TextFieldSection() {
  return (
    <Specimen title="Text fields" column>
      <TextField label="Email" placeholder="Enter your email address" inputMode="email" autoComplete="email" />
      <TextField label="With description" placeholder="Hint" description="This will be shown on your card." />
      <TextField label="Filled" defaultValue="jane@example.com" />
      <TextField
        label="Error"
        defaultValue="jane@"
        error="Please enter a valid email address"
        description="We never share your address."
      />
      <TextField label="Disabled" placeholder="Not editable" disabled />
      <TextField label="Disabled with text" defaultValue="Read only text" disabled />
      <TextField
        label="Password"
        type="password"
        defaultValue="secret-password"
        trailing={<FieldIconButton icon={<Eye />} label="Show password" />}
      />
    </Specimen>
  );
}
