// Both route tables and the navigator code they share, one chunk that the start does without:
// a signed-out start draws the lone sign-in form first (see SignedOutStart).
export { SignedInStack } from './SignedInStack';
export { SignedOutForms } from './SignedOutForms';
// The icon set of the sign-in and registration forms (see provideFormIcons).
export { default as FormIcons } from '@expo/vector-icons/Feather';
