/*
 * Checks that turning account events and states into text does not reveal what the user entered or
 * received. Each row builds one object from the sample values below, and one shared test body
 * converts it and searches the result for all of them.
 */
import { describe, expect, it } from 'vitest';
import { ChangePasswordModel } from '../../data_layer/models/change_password/change_password_model';
import { ResetPasswordModel } from '../../data_layer/models/registration/reset_password_model';
import { SignUpResponseModel } from '../../data_layer/models/registration/sign_up_response_model';
import { ChangePasswordButtonPressed as ChangePressed } from '../change_password/change_password_event';
import { ChangePasswordButtonPressed as NewPasswordPressed } from '../new_password/new_password_event';
import { ResetButtonPressed } from '../password_reset/reset_password_event';
import { ConfirmPhone } from '../password_reset/reset_password_state';
import { ConfirmButtonPressed } from '../phone_confirmation/confirm_phone_event';
import { VerifySmsSuccess } from '../phone_confirmation/confirm_phone_state';
import { FormChanged } from './registration_event';
import { RegistrationFormData } from './registration_form_data';
import { RegistrationInitial } from './registration_state';

/**
 * The four samples are distinctive strings, so a match in a text form can hardly be a coincidence.
 */
const USER = 'farmer@example.com';
const SECRET = 'Secret-2024';
const CODE = '482913';
const TOKEN = 'tok-7f3a';

describe('text forms of the account events and states', () => {
  // The first element of a row fills `%s` in the title, the second is the object under test.
  it.each([
    ['sign-up form', new FormChanged({ username: USER, password: SECRET, confirmPassword: SECRET })],
    ['sign-up state', new RegistrationInitial(new RegistrationFormData(USER, 'Ana', SECRET, SECRET))],
    ['password change', new ChangePressed(new ChangePasswordModel(SECRET, SECRET))],
    ['reset request', new ResetButtonPressed(USER)],
    ['reset by phone', new ConfirmPhone(new SignUpResponseModel('r', 60), USER)],
    ['new password', new NewPasswordPressed(new ResetPasswordModel(USER, TOKEN, SECRET))],
    ['SMS code', new ConfirmButtonPressed(CODE)],
    ['verified code', new VerifySmsSuccess(TOKEN)],
  ])('%s shows no user name, password, code or token', (_name, value) => {
    const text = String(value);
    // Every sample is searched for in every object, even one it was not built with, so rows need
    // not say what they hold. The name 'Ana' is not among them.
    for (const secret of [USER, SECRET, CODE, TOKEN]) expect(text).not.toContain(secret);
  });
});
