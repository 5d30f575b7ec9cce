/*
 * Checks when a salary counts as set, what the salary card shows, and how payroll values fall back
 * to "-" when they are missing.
 */
import { describe, expect, it } from 'vitest';
import { payslipData, payslipPosition, payslipText, registeredSalary, salaryFigure } from './payslip_model';

describe('payslip salary', () => {
  it.each([
    [5000000, 5000000],
    [1, 1],
    [0, undefined],
    [-5, undefined],
    [null, undefined],
    ['5000000', undefined],
    [5000000.5, undefined],
    [true, undefined],
  ])('salary %j counts as %s', (salary, expected) => {
    // Nothing is converted or rounded: the text '5000000' and the fraction 5000000.5 both count as
    // not set, and so does 0.
    expect(registeredSalary({ salary })).toBe(expected);
  });

  it('formats, masks and falls back', () => {
    expect(salaryFigure(5000000, false)).toBe('Rp 5.000.000');
    expect(salaryFigure(5000000, true)).toBe('Rp ••••••••');
    expect(salaryFigure(undefined, false)).toBe('Belum Diatur HR');
    // The mask is chosen before the salary is looked at, so a hidden card does not show that no
    // salary is set.
    expect(salaryFigure(undefined, true)).toBe('Rp ••••••••');
  });
});

describe('payslip values', () => {
  it.each([
    [{ account_number: 1234567890 }, '1234567890'],
    [{ account_number: '0012-33' }, '0012-33'],
    [{ account_number: null }, '-'],
    [{}, '-'],
  ])('account number of %j reads %s', (data, text) => {
    expect(payslipText(data, 'account_number')).toBe(text);
  });

  it.each([
    [{ employee_position: 'Operator' }, 'Produksi', 'Operator'],
    [{}, 'Produksi', 'Produksi'],
    [{ employee_position: null }, '', '-'],
    [undefined, undefined, '-'],
  ])('position of %j with division %j reads %s', (data, division, text) => {
    // The empty division in the third row is falsy and therefore ends as "-", not as blank text.
    expect(payslipPosition(data, division)).toBe(text);
  });

  it.each([
    [[], undefined],
    [{ data: [] }, undefined],
    [{ data: null }, undefined],
    [{ data: { bank: 'BCA' } }, { bank: 'BCA' }],
  ])('keeps the data of %j', (answer, data) => {
    // The undefined result can be passed straight on, since payslipText and payslipPosition accept
    // it and give their fallbacks.
    expect(payslipData(answer)).toEqual(data);
  });
});
