import {
  offeringsToSave,
  profileBody,
  ProfileFormTexts,
  toggleService,
  unwrapApiException,
  updateRow,
  userApiProvider,
  validateBio,
  validateRadius,
  validateRow,
  isQuoteBased,
  type CatalogueService,
  type HandymanServiceOffering,
  type OfferingPricingState,
  type OfferingsCatalogue,
} from '@kavelo/core';
import { useState } from 'react';

import { useGraph } from '@/graph';
import { useNeedsConnection } from '@/ui/use-needs-connection';
import { useIsMounted } from '@/ui/use-is-mounted';

/** What both profile screens hold while the handyman fills them in. */
export function useProfileForm(initialRadius: string) {
  const graph = useGraph();
  const needsConnection = useNeedsConnection();
  const isShown = useIsMounted();
  const [catalogue, setCatalogue] = useState<OfferingsCatalogue | null>(null);
  const [rows, setRows] = useState<OfferingPricingState[]>([]);
  const [kept, setKept] = useState<HandymanServiceOffering[]>([]);
  const [calloutFee, setCalloutFee] = useState<number | null>(null);
  const [bio, setBio] = useState('');
  const [radiusText, setRadiusText] = useState(initialRadius);
  const [submitted, setSubmitted] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const bioError = submitted ? validateBio(bio) : null;
  const radiusError = submitted ? validateRadius(radiusText) : null;

  const rowsPass = () =>
    rows.every(
      (row) => validateRow(row, catalogue?.bands.get(row.service.id), isQuoteBased(row.service)) === null,
    );

  /**
   * Checks the form and saves the profile, then the whole list of offerings. `onSaved` runs only
   * when both succeeded and the screen is still shown.
   */
  const save = async (options: { markAvailable: boolean; onSaved: () => void }) => {
    setSubmitted(true);
    if (validateBio(bio) !== null || validateRadius(radiusText) !== null || !rowsPass()) return;
    if (rows.length === 0) {
      setError(ProfileFormTexts.noService);
      return;
    }
    if (needsConnection()) return;
    setSaving(true);
    setError(null);
    try {
      const userApi = graph.read(userApiProvider);
      await userApi.updateHandymanProfile(
        profileBody(
          { bio, radiusText, calloutFeeRands: calloutFee },
          { markAvailable: options.markAvailable },
        ),
      );
      await userApi.updateMyOfferings(offeringsToSave(rows, kept));
      if (isShown()) options.onSaved();
    } catch (failure) {
      if (isShown()) setError(unwrapApiException(failure).message);
    } finally {
      if (isShown()) setSaving(false);
    }
  };

  return {
    graph,
    isShown,
    catalogue,
    setCatalogue,
    rows,
    setRows,
    kept,
    setKept,
    calloutFee,
    setCalloutFee,
    bio,
    setBio,
    radiusText,
    setRadiusText,
    bioError,
    radiusError,
    submitted,
    saving,
    error,
    setError,
    save,
    toggle: (service: CatalogueService) => setRows((current) => toggleService(current, service)),
    changeRow: (serviceId: string, change: Partial<Omit<OfferingPricingState, 'service'>>) =>
      setRows((current) => updateRow(current, serviceId, change)),
  };
}

export type ProfileForm = ReturnType<typeof useProfileForm>;
