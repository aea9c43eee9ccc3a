import {
  addressApiProvider,
  applySuggestion,
  authProvider,
  BaseAddressSaver,
  EMPTY_ADDRESS_FORM,
  unwrapApiException,
  userApiProvider,
  validateAddressForm,
  type AddressFieldErrors,
  type AddressFormValues,
  type AddressSuggestion,
} from '@kavelo/core';
import { useState } from 'react';

import { useGraph } from '@/graph';
import { useNeedsConnection } from '@/ui/use-needs-connection';
import { useIsMounted } from '@/ui';

import { useStreetSuggestions } from './use-street-suggestions';

/**
 * The address screen's form: the fields, the suggestions while the street is typed, and the
 * save (store the address, copy it into the profile, reload the session user) that retries
 * only the steps that failed. `onSaved` runs once all three succeeded and the screen is shown.
 */
export function useAddressForm(onSaved: () => void, initial: AddressFormValues = EMPTY_ADDRESS_FORM) {
  const graph = useGraph();
  const needsConnection = useNeedsConnection();
  const isMounted = useIsMounted();
  const suggestions = useStreetSuggestions();
  const [values, setValues] = useState<AddressFormValues>(initial);
  const [fieldErrors, setFieldErrors] = useState<AddressFieldErrors>({});
  const [saving, setSaving] = useState(false);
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

  const save = async () => {
    const errors = validateAddressForm(values);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    if (needsConnection()) return;
    setSaving(true);
    setError(null);
    try {
      await saver.save(values);
      if (isMounted()) onSaved();
    } catch (failure) {
      if (isMounted()) setError(unwrapApiException(failure).message);
    } finally {
      if (isMounted()) setSaving(false);
    }
  };

  return {
    values,
    setValues,
    change,
    typeStreet,
    choose,
    save,
    saving,
    error,
    fieldErrors,
    suggestions: suggestions.state,
  };
}
