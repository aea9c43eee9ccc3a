import {
  backendFieldError,
  DEFAULT_RADIUS_KM,
  editorOfferingsFrom,
  offeringsToSave,
  PROFILE_WIRE_FIELDS,
  profileBody,
  ProfileFormTexts,
  toggleService,
  updateRow,
  userApiProvider,
  validateBio,
  validateCalloutFee,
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
import { useNeedsConnection } from '@/ui/use-needs-connection';
import { useSave } from '@/ui/use-save';

/** What both profile screens hold while the handyman fills them in. */
export function useProfileForm(initialRadius: string) {
  const graph = useGraph();
  const needsConnection = useNeedsConnection();
  const [catalogue, setCatalogue] = useState<OfferingsCatalogue | null>(null);
  const [rows, setRows] = useState<OfferingPricingState[]>([]);
  const [kept, setKept] = useState<HandymanServiceOffering[]>([]);
  const [calloutFee, setCalloutFee] = useState<number | null>(null);
  /** The fee the Backend holds (edit screen), so that emptying the field is not taken for a change. */
  const [storedCalloutFee, setStoredCalloutFee] = useState<number | null>(null);
  /** Money fields whose text cannot be read, by field key, with the reason shown under them. */
  const [unreadable, setUnreadable] = useState<Readonly<Record<string, string>>>({});
  const [bio, setBio] = useState('');
  const [radiusText, setRadiusText] = useState(initialRadius);
  const [submitted, setSubmitted] = useState(false);
  const [error, setError] = useState<string | null>(null);
  /** A refusal from the Backend that names one of the fields, shown under it until the next save. */
  const [refused, setRefused] = useState<{
    field: 'aboutYou' | 'serviceRadius' | 'calloutFee';
    message: string;
  } | null>(null);

  const refusedOf = (field: 'aboutYou' | 'serviceRadius' | 'calloutFee') =>
    refused?.field === field ? refused.message : null;
  /** Starts the form from the stored profile and offerings (a save then sends them back). */
  const fill = useCallback(({ catalogue: loaded, profile, offerings }: ProfileEditData) => {
    const editor = editorOfferingsFrom(offerings, loaded.services);
    setCatalogue(loaded);
    setRows(editor.rows);
    setKept(editor.kept);
    setBio(profile.bio ?? '');
    setRadiusText(String(profile.serviceRadiusKm ?? DEFAULT_RADIUS_KM));
    const fee = profile.calloutFeeCents === null ? null : Math.trunc(profile.calloutFeeCents / 100);
    setCalloutFee(fee);
    setStoredCalloutFee(fee);
  }, []);

  const bioError = submitted ? (validateBio(bio) ?? refusedOf('aboutYou')) : null;
  const radiusError = submitted ? (validateRadius(radiusText) ?? refusedOf('serviceRadius')) : null;
  // An unreadable fee says so itself; the emptied-fee rule is for an empty field only.
  const calloutFeeRule =
    unreadable.calloutFee === undefined ? validateCalloutFee(calloutFee, storedCalloutFee) : null;
  const calloutFeeError = submitted ? (calloutFeeRule ?? refusedOf('calloutFee')) : null;

  const setFieldProblem = useCallback((key: string, problem: string | null) => {
    setUnreadable((current) => {
      if ((current[key] ?? null) === problem) return current;
      const next = { ...current };
      if (problem === null) delete next[key];
      else next[key] = problem;
      return next;
    });
  }, []);

  const rowsPass = () =>
    rows.every(
      (row) => validateRow(row, catalogue?.bands.get(row.service.id), isQuoteBased(row.service)) === null,
    );

  const saver = useSave(async (markAvailable: boolean) => {
    const userApi = graph.read(userApiProvider);
    await userApi.updateHandymanProfile(
      profileBody({ bio, radiusText, calloutFeeRands: calloutFee }, { markAvailable }),
    );
    await userApi.updateMyOfferings(offeringsToSave(rows, kept));
  });

  /**
   * Checks the form and saves the profile, then the whole list of offerings. `onSaved` runs only
   * when both succeeded and the screen is still shown; a second press while saving sends nothing.
   */
  const save = async (options: { markAvailable: boolean; onSaved: () => void }) => {
    setSubmitted(true);
    if (Object.keys(unreadable).length > 0) {
      setError(ProfileFormTexts.fixProblems);
      return;
    }
    const rulesFail =
      validateBio(bio) !== null ||
      validateRadius(radiusText) !== null ||
      calloutFeeRule !== null ||
      !rowsPass();
    if (rulesFail) return;
    if (rows.length === 0) {
      setError(ProfileFormTexts.noService);
      return;
    }
    if (needsConnection()) return;
    setError(null);
    setRefused(null);
    const outcome = await saver.run(options.markAvailable);
    if (outcome.kind === 'saved') options.onSaved();
    else if (outcome.kind === 'failed') {
      // A refusal that names a field goes under that field, in its words.
      const named = backendFieldError(outcome.failure, PROFILE_WIRE_FIELDS);
      if (named) setRefused(named);
      else setError(outcome.failure.message);
    }
  };

  return {
    graph,
    catalogue,
    setCatalogue,
    rows,
    setRows,
    kept,
    setKept,
    calloutFee,
    setCalloutFee,
    setStoredCalloutFee,
    fill,
    calloutFeeError,
    unreadable,
    setFieldProblem,
    bio,
    setBio,
    radiusText,
    setRadiusText,
    bioError,
    radiusError,
    submitted,
    saving: saver.busy,
    error,
    setError,
    save,
    toggle: (service: CatalogueService) => setRows((current) => toggleService(current, service)),
    changeRow: (serviceId: string, change: Partial<Omit<OfferingPricingState, 'service'>>) =>
      setRows((current) => updateRow(current, serviceId, change)),
  };
}

export type ProfileForm = ReturnType<typeof useProfileForm>;
