/*
 * Shows each button variant from the theme in the same set of states: plain, with a leading or
 * trailing icon, disabled, loading and as icon buttons. A last specimen shows the focused look.
 */
import { ArrowRight, Plus, Trash2, X } from 'lucide-react';
import { Button, IconButton } from '@/features/_shared/widgets/kit';
import { buttonVariants } from '@/theme/button_styles';
import { Specimen } from './gallery_parts';

/**
 * Looked up by variant for titles and labels, so a new entry in buttonVariants needs a name here
 * too. For "primary" the icon buttons are labelled "Primary close" and "Primary delete, disabled".
 */
const names = {
  primary: 'Primary',
  secondary: 'Secondary',
  destructive: 'Destructive',
  outline: 'Outline',
  ghost: 'Ghost',
};

/**
 * Only one button here may ask for autofocus, since the page has a single focused element.
 */
export function ButtonsSection() {
  return (
    <div className="flex flex-col gap-8">
      {buttonVariants.map((variant) => (
        <Specimen key={variant} title={names[variant]}>
          <Button variant={variant}>{names[variant]}</Button>
          <Button variant={variant} leading={<Plus />}>
            With icon
          </Button>
          <Button variant={variant} trailing={<ArrowRight />}>
            Continue
          </Button>
          <Button variant={variant} disabled>
            Disabled
          </Button>
          <Button variant={variant} loading>
            Loading
          </Button>
          <IconButton variant={variant} icon={<X />} label={`${names[variant]} close`} />
          <IconButton variant={variant} icon={<Trash2 />} label={`${names[variant]} delete, disabled`} disabled />
        </Specimen>
      ))}
      <Specimen title="Focused">
        <Button autoFocus>Focused</Button>
      </Specimen>
    </div>
  );
}
