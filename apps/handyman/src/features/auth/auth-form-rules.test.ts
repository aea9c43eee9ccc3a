import { emailRule, normaliseResetCode, passwordRule, phoneRule, requiredText } from './auth-form-rules';

describe('registration field rules', () => {
  it.each([
    ['', 'Required'],
    ['+27821234567', null],
    ['+27 82 123 4567', 'Must be +27XXXXXXXXX'],
    ['0821234567', 'Must be +27XXXXXXXXX'],
    ['+278212345678', 'Must be +27XXXXXXXXX'],
    ['+2782123456', 'Must be +27XXXXXXXXX'],
    ['+27821234567 ', 'Must be +27XXXXXXXXX'],
    ['+27', 'Must be +27XXXXXXXXX'],
  ])('phone %j → %j', (value, message) => {
    expect(phoneRule(value)).toBe(message);
  });

  it.each([
    ['', 'Required'],
    ['thandi.example.com', 'Enter a valid email'],
    ['thandi@example.com', null],
  ])('email %j → %j', (value, message) => {
    expect(emailRule(value)).toBe(message);
  });

  it.each([
    ['1234567', 'Minimum 8 characters'],
    ['12345678', null],
    ['', 'Minimum 8 characters'],
  ])('password %j → %j', (value, message) => {
    expect(passwordRule(value)).toBe(message);
  });

  it('accepts a name of blanks (it is trimmed to empty only when sent)', () => {
    expect(requiredText('   ')).toBeNull();
    expect(requiredText('')).toBe('Required');
  });

  it('sends a reset code trimmed and in capitals', () => {
    expect(normaliseResetCode('ab12cd34 ')).toBe('AB12CD34');
  });
});
