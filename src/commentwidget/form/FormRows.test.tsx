// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FormInputRow, FormRow, FormSection, FormTextAreaRow } from './FormRows';

/**
 * Holds the text in state because `FormInputRow` is controlled: unless `onChange` feeds back into
 * `value`, a typed text would not stay in the input. Leaving `revealable` undefined falls to the
 * row's own default of true, so a plain `<Password />` has the eye.
 */
function Password({ revealable }: { revealable?: boolean }) {
  const [value, setValue] = useState('');
  return (
    <FormInputRow
      type="password"
      revealable={revealable}
      inputLabel="密码"
      placeholder="输入密码"
      value={value}
      onChange={setValue}
    />
  );
}

describe('form rows', () => {
  it.each([
    ['a value', '北京', '北京'],
    ['no value', '', '请选择城市'],
    ['an absent value', undefined, '请选择城市'],
  ])('a choice row with %s shows %j and opens on a tap', (_, value, shown) => {
    const onPress = vi.fn();
    render(
      <FormSection title="基本信息">
        <FormRow label="城市" value={value} placeholder="请选择城市" onPress={onPress} />
      </FormSection>,
    );
    expect(screen.getByRole('region', { name: '基本信息' })).toBeInTheDocument();
    // The button has no aria-label, so its accessible name is its whole content, label and shown
    // value together; the pattern finds it by the label part in every case.
    const row = screen.getByRole('button', { name: /城市/ });
    expect(row).toHaveTextContent(shown);
    // The placeholder class has to follow the value and not the text: '' and undefined both expect
    // it, '北京' expects it gone.
    expect(screen.getByText(shown).classList.contains('kv-form-placeholder')).toBe(!value);
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a password row hides the text until the eye is tapped, unless it has no eye', () => {
    const { unmount } = render(<Password />);
    // An exact string is matched here, so the eye button, whose label merely contains 密码, is not
    // found as well. The same element is checked after each tap, because revealing changes only
    // its `type`.
    const input = screen.getByLabelText('密码');
    fireEvent.change(input, { target: { value: 'abc123' } });
    expect(input).toHaveAttribute('type', 'password');
    // The button's name tells what the next tap does, so it changes from 显示密码 to 隐藏密码 once the
    // text is visible.
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveValue('abc123');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(input).toHaveAttribute('type', 'password');
    unmount();
    // Without the eye there is no way to reach the visible state, and the row renders no button at
    // all.
    render(<Password revealable={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('an input row shows its label and trailing control and asks for digits with "tel"', () => {
    render(
      <FormInputRow
        label="手机号"
        inputLabel="手机号"
        type="tel"
        placeholder="输入手机号"
        value="138"
        onChange={() => {}}
        trailing={<button type="button">获取验证码</button>}
      />,
    );
    expect(screen.getByLabelText('手机号', { selector: 'input' })).toHaveAttribute(
      'inputmode',
      'numeric',
    );
    // The same words are also the input's accessible name, so the selector picks out the visible
    // label.
    expect(screen.getByText('手机号', { selector: 'span' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('a text area counts its characters and stops at the limit', () => {
    function Area() {
      const [text, setText] = useState('');
      return <FormTextAreaRow inputLabel="简介" maxLength={5} value={text} onChange={setText} />;
    }
    render(<Area />);
    // A change event sets the value directly and is not held back by the `maxLength` attribute, so
    // this reaches the cut in the row's own `onChange`: six characters go in, `slice(0, 5)` leaves
    // five, and the count reads 5/5.
    fireEvent.change(screen.getByLabelText('简介'), { target: { value: '一二三四五六' } });
    expect(screen.getByLabelText('简介')).toHaveValue('一二三四五');
    expect(screen.getByText('5/5')).toBeInTheDocument();
  });
});
