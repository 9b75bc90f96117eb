/*
 * Checks the translation between the app's symbology names and the browser detector's, in both
 * directions, including names that one side does not know.
 */
import { barcodeTypeFor, detectorFormats } from './detectorFormats';
import { allBarcodeTypes } from './scannerTypes';

/**
 * Holds more than the app reads by default, such as aztec and code_93, so a result can't match
 * merely by returning the whole list.
 */
const chromeFormats = [
  'aztec',
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'data_matrix',
  'ean_13',
  'ean_8',
  'itf',
  'pdf417',
  'qr_code',
  'upc_a',
  'upc_e',
];

describe('detectorFormats', () => {
  it('maps every symbology the app reads to a format the detector knows', () => {
    // Unknown and unsupported names are dropped, so an equal length means that none was lost.
    expect(detectorFormats(allBarcodeTypes, chromeFormats)).toHaveLength(allBarcodeTypes.length);
  });

  it.each([
    [['qr', 'ean13'], chromeFormats, ['qr_code', 'ean_13']],
    [['itf14', 'datamatrix'], chromeFormats, ['itf', 'data_matrix']],
    // A browser that reads only QR codes is not handed formats its detector would reject.
    [['qr', 'ean13', 'pdf417'], ['qr_code'], ['qr_code']],
    [['qr', 'dotcode'], chromeFormats, ['qr_code']],
  ])('%p with support for %p gives %p', (types, supported, formats) => {
    expect(detectorFormats(types, supported)).toEqual(formats);
  });
});

describe('barcodeTypeFor', () => {
  it('names each detected format as the app does, round trip', () => {
    for (const type of allBarcodeTypes) {
      // For example itf14 becomes itf, which must come back as itf14.
      expect(barcodeTypeFor(detectorFormats([type], chromeFormats)[0])).toBe(type);
    }
  });

  it('passes a format the app has no name for through unchanged', () => {
    expect(barcodeTypeFor('maxi_code')).toBe('maxi_code');
  });
});
