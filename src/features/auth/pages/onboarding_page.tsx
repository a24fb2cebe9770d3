export function OnBoardingForm() {
  return null;
}

export function OnboardingPage() {
  return (
    <div data-testid="onboarding-page">
      <OnBoardingForm />
    </div>
  );
}
