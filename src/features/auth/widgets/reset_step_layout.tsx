import type { ReactNode } from 'react';
import { useLocalizations } from '@/context_utils';
import { useNavigator } from '@/core/navigation';
import { FormContext, FormErrorCard, ScrollableForm, type FormController } from '@/features/_shared/widgets/form';
import { Button, NestedHeader, Scaffold } from '@/features/_shared/widgets/kit';
import { BackAction } from '@/features/auth/pages/sign_in_frame';
import { ToggleLanguage } from '@/features/profile/widgets/toggle_language';

export interface ResetStepLayoutProps {
  /** Chosen at every render by the window's width: 900 px or more. */
  wide: boolean;
  title: string;
  description?: string;
  errorTitle: string;
  /** The step's failure, or none. */
  errors: readonly string[];
  form: FormController;
  /** The page's main button. */
  button: ReactNode;
  /** The fields, in order. */
  children: ReactNode;
}

/**
 * The frame of the three input pages of the password reset. Narrow: the
 * phone form with a header (back arrow, centred title, language toggle) and
 * the main button in the footer. Wide: no header; a centred column at most
 * 500 wide with the title, the fields, the main button and "Cancel".
 */
export function ResetStepLayout({
  wide,
  title,
  description,
  errorTitle,
  errors,
  form,
  button,
  children,
}: ResetStepLayoutProps) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  if (!wide)
    return (
      <ScrollableForm
        formKey={form}
        header={<NestedHeader title={title} centerTitle leading={<BackAction />} trailing={<ToggleLanguage />} />}
        description={description}
        errorTitle={errorTitle}
        errors={errors}
        footerButtons={[button]}
      >
        {children}
      </ScrollableForm>
    );
  return (
    <Scaffold>
      <FormContext.Provider value={form}>
        <form
          noValidate
          onSubmit={(e) => e.preventDefault()}
          className="mx-auto flex min-h-full w-full max-w-[500px] flex-col items-stretch justify-center gap-4 py-10"
        >
          <h1 className="text-center text-2xl leading-tight font-bold text-foreground">{title}</h1>
          {description !== undefined && <p className="text-center text-base text-muted-foreground">{description}</p>}
          <FormErrorCard title={errorTitle} errors={errors} />
          {children}
          {button}
          <div className="flex justify-center">
            <Button variant="ghost" onClick={() => navigator.pop()}>
              {l10n.cancel}
            </Button>
          </div>
        </form>
      </FormContext.Provider>
    </Scaffold>
  );
}

/** How the reset pages show a failed request as a toast: at the top right, for 3 seconds. */
export const resetErrorToast = { variant: 'error', duration: 3000, position: 'top-right' } as const;

/** The error lines of a step: its message while it failed (the title when there is none or it is empty), else none. */
export function resetStepErrors(state: { isError: boolean; errorMessage: string | null }, title: string): string[] {
  return state.isError ? [state.errorMessage || title] : [];
}
