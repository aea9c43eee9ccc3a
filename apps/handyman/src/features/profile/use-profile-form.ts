import {
  DEFAULT_RADIUS_KM,
  editorOfferingsFrom,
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
  type ProfileEditData,
} from '@kavelo/core';
import { useCallback, useState } from 'react';

import { useGraph } from '@/graph';
import { useIsMounted } from '@/ui/use-is-mounted';

/** What both profile screens hold while the handyman fills them in. */
export function useProfileForm(initialRadius: string) {
  const graph = useGraph();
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

  /** Starts the form from the stored profile and offerings (a save then sends them back). */
  const fill = useCallback(({ catalogue: loaded, profile, offerings }: ProfileEditData) => {
    const editor = editorOfferingsFrom(offerings, loaded.services);
    setCatalogue(loaded);
    setRows(editor.rows);
    setKept(editor.kept);
    setBio(profile.bio ?? '');
    setRadiusText(String(profile.serviceRadiusKm ?? DEFAULT_RADIUS_KM));
    setCalloutFee(profile.calloutFeeCents === null ? null : Math.trunc(profile.calloutFeeCents / 100));
  }, []);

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
    fill,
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
