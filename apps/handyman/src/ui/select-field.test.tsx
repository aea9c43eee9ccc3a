import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithUi } from '@/test/render-ui';

import { SelectField } from './select-field';
import { useSave } from './use-save';

function Province({ onChange }: { onChange: (value: string) => void }) {
  const [value, setValue] = useState<string | null>(null);
  return (
    <SelectField
      label="Province"
      options={['Gauteng', 'Limpopo']}
      value={value}
      labelOf={(province) => province}
      onChange={(province) => {
        setValue(province);
        onChange(province);
      }}
      error={value === null ? 'Province is required' : null}
      testID="province"
    />
  );
}

describe('SelectField', () => {
  it('opens its options as a named list, marks the choice and closes on choosing', async () => {
    const onChange = jest.fn();
    renderWithUi(<Province onChange={onChange} />);
    expect(screen.getByRole('button', { name: 'Province' })).toBeOnTheScreen();
    expect(screen.getByTestId('province-error')).toHaveTextContent('Province is required');

    fireEvent.press(screen.getByTestId('province'));
    expect(await screen.findByTestId('province-dialog')).toHaveProp('aria-label', 'Province');
    fireEvent.press(screen.getByTestId('province-option-Limpopo'));
    expect(onChange).toHaveBeenCalledWith('Limpopo');
    await waitFor(() => expect(screen.queryByTestId('province-dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Province: Limpopo' })).toBeOnTheScreen();
    expect(screen.queryByTestId('province-error')).toBeNull();

    fireEvent.press(screen.getByTestId('province'));
    await waitFor(() => expect(screen.getByTestId('province-dialog')).toBeOnTheScreen());
    expect(screen.getByTestId('province-option-Limpopo')).toBeSelected();
    expect(screen.getByTestId('province-option-Gauteng')).not.toBeSelected();
  });
});

describe('useSave', () => {
  function Form({ save, onSaved }: { save: () => Promise<string>; onSaved: (value: string) => void }) {
    const saver = useSave(save, { onSaved });
    return (
      <SelectField
        label={saver.busy ? 'busy' : (saver.failure?.message ?? (saver.done ? 'done' : 'idle'))}
        options={['go']}
        value={null}
        labelOf={(option) => option}
        onChange={() => void saver.run()}
        testID="form"
      />
    );
  }

  it('drops a result that arrives after the screen has gone', async () => {
    let finish: (value: string) => void = () => undefined;
    const onSaved = jest.fn();
    const view = renderWithUi(
      <Form save={() => new Promise<string>((resolve) => (finish = resolve))} onSaved={onSaved} />,
    );
    fireEvent.press(screen.getByTestId('form'));
    fireEvent.press(await screen.findByTestId('form-option-go'));
    expect(await screen.findByRole('button', { name: 'busy' })).toBeOnTheScreen();
    view.unmount();
    await act(async () => finish('saved'));
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('reports a failure in the words of the error mapping', async () => {
    renderWithUi(<Form save={() => Promise.reject(new TypeError('x is undefined'))} onSaved={jest.fn()} />);
    fireEvent.press(screen.getByTestId('form'));
    fireEvent.press(await screen.findByTestId('form-option-go'));
    expect(
      await screen.findByRole('button', {
        name: 'Something went wrong. Please try again — if it keeps happening, contact support.',
      }),
    ).toBeOnTheScreen();
  });
});
