import {
  addressApiProvider,
  ADDRESS_WIRE_FIELDS,
  applySuggestion,
  backendFieldError,
  authProvider,
  BaseAddressSaver,
  EMPTY_ADDRESS_FORM,
  userApiProvider,
  validateAddressForm,
  type AddressFieldErrors,
  type AddressFormValues,
  type AddressSuggestion,
} from '@kavelo/core';
import { useState } from 'react';

import { useGraph } from '@/graph';
import { useNeedsConnection } from '@/ui/use-needs-connection';
import { useSave } from '@/ui/use-save';

import { useStreetSuggestions } from './use-street-suggestions';

/**
 * The address screen's form: the fields, the suggestions while the street is typed, and the
 * save (store the address, copy it into the profile, reload the session user) that retries
 * only the steps that failed. `onSaved` runs once all three succeeded and the screen is shown.
 */
export function useAddressForm(onSaved: () => void, initial: AddressFormValues = EMPTY_ADDRESS_FORM) {
  const graph = useGraph();
  const needsConnection = useNeedsConnection();
  const suggestions = useStreetSuggestions();
  const [values, setValues] = useState<AddressFormValues>(initial);
  const [fieldErrors, setFieldErrors] = useState<AddressFieldErrors>({});
  const [error, setError] = useState<string | null>(null);
  const [saver] = useState(
    () =>
      new BaseAddressSaver({
        addressApi: { createAddress: (body) => graph.read(addressApiProvider).createAddress(body) },
        updateHandymanProfile: (body) => graph.read(userApiProvider).updateHandymanProfile(body),
        refreshCurrentUser: () => graph.read(authProvider.notifier).refreshCurrentUser(),
      }),
  );

  const change = <K extends keyof AddressFormValues>(key: K, value: AddressFormValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));

  const typeStreet = (text: string) => {
    change('street', text);
    suggestions.notifier.streetTyped(text);
  };

  const choose = (suggestion: AddressSuggestion) => {
    suggestions.notifier.suggestionChosen();
    setValues((current) => applySuggestion(current, suggestion));
  };

  const saving = useSave((toSave: AddressFormValues) => saver.save(toSave), {
    onSaved,
    onFailed: (failure) => {
      // A refusal that names one of the fields goes under that field, in its words.
      const named = backendFieldError(failure, ADDRESS_WIRE_FIELDS);
      if (named) setFieldErrors({ [named.field]: named.message });
      else setError(failure.message);
    },
  });

  const save = async () => {
    const errors = validateAddressForm(values);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    if (needsConnection()) return;
    setError(null);
    await saving.run(values);
  };

  return {
    values,
    setValues,
    change,
    typeStreet,
    choose,
    save,
    saving: saving.busy,
    error,
    fieldErrors,
    suggestions: suggestions.state,
  };
}
