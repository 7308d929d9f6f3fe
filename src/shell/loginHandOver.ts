import type { LoginLink, LoginStart } from '@/screens/auth/LoginScreen';
import { initialLoginValue, type LoginValues } from '@/screens/auth/authForms';

/**
 * What the lone sign-in form hands to the stack of forms when one of its links is pressed: the
 * texts typed so far, which the stack's "Login" starts with, and the form to open on top of it,
 * which is taken once.
 */
export class LoginHandOver implements LoginStart {
  private typed: LoginValues = initialLoginValue;
  private link: LoginLink | undefined;

  get values() {
    return this.typed;
  }

  keep(values: LoginValues) {
    this.typed = values;
  }

  ask(link: LoginLink) {
    this.link = link;
  }

  /** The link asked for, if any; it is given once. */
  takeLink() {
    const link = this.link;
    this.link = undefined;
    return link;
  }
}
