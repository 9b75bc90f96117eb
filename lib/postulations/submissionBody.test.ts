/*
 * Turns form values and uploaded urls into the request body, once or more for both kinds of form.
 * The two full comparisons start from one shared object, then add the fields of their own form and
 * override those whose input they changed. The other tests look at selected fields only. Nothing
 * is uploaded: the urls are simply given.
 */
import { buildSubmission, type SubmissionForm, type UploadedFiles } from './submissionBody';

/**
 * The padding and loose formats exercise the cleaning: '30.7 m2' gives 30, a blank email gives
 * null, and 'queued:row-1' gives no url but a pending flag. extras is left out, so the type makes
 * a test name its form.
 */
const baseForm: Omit<SubmissionForm, 'extras'> = {
  fullName: '  Carmen Soto ',
  rut: '123456785',
  phone: ' +56 9 1234 5678 ',
  email: '   ',
  address: ' Santa Rosa 1250 ',
  m2ToHeat: '30.7 m2',
  observations: '',
  position: { lat: -33.45, lng: -70.66 },
  answers: { acceptsInverter: true, accepts18000: null, copagoMethod: null },
  signatureType: 'physical',
  videoValue: 'queued:row-1',
};

const files: UploadedFiles = {
  stove: 'https://f/stove',
  chimney: null,
  electricity: 'https://f/el',
  additional: ['https://f/a1'],
  consentSignature: 'https://f/consent',
};

/**
 * Leaves out the equipment answers and the contract type, which differ between the two full
 * comparisons.
 */
const common = {
  full_name: 'Carmen Soto',
  rut: '12.345.678-5',
  phone: '+56 9 1234 5678',
  email: null,
  address: 'Santa Rosa 1250',
  m2_to_heat: 30,
  lat: -33.45,
  lng: -70.66,
  photo_stove_url: 'https://f/stove',
  photo_chimney_url: null,
  photo_electricity_url: 'https://f/el',
  additional_photo_urls: ['https://f/a1'],
  video_url: null,
  video_pending: true,
  observations: null,
};

describe('the postulation body', () => {
  it('of the new form carries the visit, the household and the consent', () => {
    const body = buildSubmission(
      {
        ...baseForm,
        extras: { kind: 'new', householdId: 42, doorVisitId: 'visit-9', leadId: '' },
      },
      files,
    );
    // The unanswered 18000 question is sent as false, not null, while the empty lead id becomes
    // null.
    expect(body).toEqual({
      ...common,
      accepts_inverter_12000_btu: true,
      accepts_inverter_18000_btu: false,
      copago_payment_method: null,
      contract_signature_type: 'physical',
      m2_consent_signature_url: 'https://f/consent',
      household_id: 42,
      door_visit_id: 'visit-9',
      lead_id: null,
    });
  });

  it('of the external form carries the channel and the radius, none of the visit', () => {
    // With no signature type chosen the body says 'digital', and ' 300 ' is trimmed before it is
    // read as 300.
    const body = buildSubmission(
      {
        ...baseForm,
        answers: { acceptsInverter: false, accepts18000: true, copagoMethod: 'card' },
        signatureType: null,
        email: ' ana@x.cl ',
        observations: ' llamar tarde ',
        videoValue: ' drive-file-3 ',
        extras: { kind: 'external', radiusText: ' 300 ', source: 'whatsapp' },
      },
      files,
    );
    expect(body).toEqual({
      ...common,
      email: 'ana@x.cl',
      observations: 'llamar tarde',
      video_url: 'drive-file-3',
      video_pending: false,
      accepts_inverter_12000_btu: false,
      accepts_inverter_18000_btu: true,
      copago_payment_method: 'card',
      contract_signature_type: 'digital',
      location_radius_m: 300,
      source: 'whatsapp',
    });
    // toEqual passes over keys whose value is undefined; this check would also catch a
    // door_visit_id present without a value.
    expect(body).not.toHaveProperty('door_visit_id');
  });

  it('of a household that turns everything down keeps its contract type and photos', () => {
    const body = buildSubmission(
      {
        ...baseForm,
        answers: { acceptsInverter: false, accepts18000: false, copagoMethod: null },
        extras: { kind: 'external', radiusText: '', source: 'phone' },
      },
      { ...files, consentSignature: null },
    );
    // The chosen 'physical' outlives both refusals, and an empty radius text gives null rather
    // than 0.
    expect(body).toMatchObject({
      accepts_inverter_12000_btu: false,
      accepts_inverter_18000_btu: false,
      copago_payment_method: null,
      contract_signature_type: 'physical',
      photo_stove_url: 'https://f/stove',
      location_radius_m: null,
    });
  });

  it('sends a missing household and visit as null', () => {
    const body = buildSubmission(
      { ...baseForm, extras: { kind: 'new', householdId: null, doorVisitId: '', leadId: '' } },
      { ...files, consentSignature: null },
    );
    expect(body).toMatchObject({
      household_id: null,
      door_visit_id: null,
      lead_id: null,
      m2_consent_signature_url: null,
    });
  });
});
