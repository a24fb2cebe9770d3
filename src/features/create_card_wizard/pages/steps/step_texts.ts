/** Texts of the wizard's steps that are English in every language. */
export const VALIDATION_ERROR_TITLE = 'Validation Error';
export const FIX_HIGHLIGHTED_FIELDS = 'Please fix the highlighted fields.';
