import type { MouseEvent, ReactNode } from 'react';
import { bodyTextStyle } from '@/core/context_utils';
import { Scaffold } from '@/features/_shared/widgets/kit';
import { FormContext, type FormController } from './form_controller';
import { FormErrorCard } from './form_error_card';

const interactive = 'input, textarea, select, button, a[href], label, [role="button"], [contenteditable="true"]';

/**
 * Closes the on-screen keyboard on a tap that no control handles: the
 * focused text input inside is blurred. Taps on fields and buttons keep
 * their own meaning; a tap while nothing is focused changes nothing.
 */
export function DismissKeyboard({ children }: { children: ReactNode }) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target instanceof Element && e.target.closest(interactive)) return;
    const focused = e.currentTarget.ownerDocument.activeElement;
    if (
      focused instanceof HTMLElement &&
      focused !== e.currentTarget &&
      e.currentTarget.contains(focused) &&
      focused.matches('input, textarea, [contenteditable="true"]')
    ) {
      focused.blur();
    }
  };
  return (
    <div className="contents" onClick={onClick}>
      {children}
    </div>
  );
}

export interface ScrollableFormProps {
  /** The page's nested header. */
  header: ReactNode;
  /** The form fields, in order. */
  children?: ReactNode;
  /** Buttons of the footer row, each an equal share of the width; none: no footer. */
  footerButtons?: readonly ReactNode[];
  /** The form through which the page validates all fields. */
  formKey?: FormController;
  description?: ReactNode;
  errorTitle: string;
  errors: readonly string[];
}

/**
 * The page frame of the phone-sized forms: header, a scrolling form (at most
 * 420 wide on desktop widths) that starts with the description and the error
 * card, and a footer row of buttons kept clear of the system insets (as
 * wide as the form's column on desktop widths).
 */
export function ScrollableForm({
  header,
  children,
  footerButtons = [],
  formKey,
  description,
  errorTitle,
  errors,
}: ScrollableFormProps) {
  const footer =
    footerButtons.length > 0 ? (
      <div className="mx-auto flex w-full gap-2 px-5 pt-3 pr-[max(20px,env(safe-area-inset-right))] pb-[calc(16px+env(safe-area-inset-bottom))] pl-[max(20px,env(safe-area-inset-left))] min-[900px]:max-w-[460px]">
        {footerButtons.map((button, index) => (
          <div key={index} className="flex min-w-0 flex-1 [&>*]:w-full">
            {button}
          </div>
        ))}
      </div>
    ) : undefined;
  const form = (
    <form
      noValidate
      onSubmit={(e) => e.preventDefault()}
      className="flex min-h-full justify-center pr-[env(safe-area-inset-right)] pb-[calc(16px+env(safe-area-inset-bottom))] pl-[env(safe-area-inset-left)]"
    >
      <div className="flex w-full flex-col items-stretch gap-4 min-[900px]:max-w-[420px]">
        <div className="flex flex-col gap-2">
          {description != null && <p className={bodyTextStyle.className}>{description}</p>}
          <FormErrorCard title={errorTitle} errors={errors} />
        </div>
        {children}
      </div>
    </form>
  );
  return (
    <DismissKeyboard>
      <Scaffold header={header} footer={footer}>
        {formKey ? <FormContext.Provider value={formKey}>{form}</FormContext.Provider> : form}
      </Scaffold>
    </DismissKeyboard>
  );
}
