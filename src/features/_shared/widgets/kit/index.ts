export * from './button';
export * from './form_field';
export * from './label';
export * from './progress';
export * from './text_field';
