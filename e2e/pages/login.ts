/*
 * Gives sign-in tests lazy locators for the form's fields, button and alert dialog.
 */
import type { Page } from '@playwright/test';

export function loginPage(page: Page) {
  return {
    id: page.getByLabel('사번 (ID)'),
    password: page.getByLabel('비밀번호 (Password)'),
    submit: page.getByRole('button', { name: 'Login' }),
    dialog: page.getByRole('alertdialog'),
  };
}
