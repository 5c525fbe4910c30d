/*
 * Reads a provider object into a record that keeps only part of it: identity, feature flags and
 * meal times. One field table drives this. Some rules store their value, while checked rules only
 * confirm the JSON type and drop the value. Both kinds can fail the read, so even a key with no
 * field here matters when the server's reply changes.
 */
import { defineRecord, fieldsOf } from './record_codec';

import type { JsonValue } from './json';

/** The child-care provider's record, read at sign-in and by every alerts query; never written. */
export class ProviderModel {
  id: number | undefined = undefined;
  providerName: string | undefined = undefined;
  /** Mobile chat allowed at this provider (combined with the employment record's flag). */
  enableMobileChat: boolean | undefined = undefined;
  // The feature flags of the home page's tiles.
  mappDailyReporting: boolean | undefined = undefined;
  /**
   * A flag that is missing or null in the reply stays undefined, which is distinct from a false
   * the server sent.
   */
  mappBathroomDiaper: boolean | undefined = undefined;
  mappCommentsAndKudos: boolean | undefined = undefined;
  mappBottles: boolean | undefined = undefined;
  mappItemsNeeded: boolean | undefined = undefined;
  mappMeals: boolean | undefined = undefined;
  mappMedicationAdmin: boolean | undefined = undefined;
  mappNameToFace: boolean | undefined = undefined;
  mappNaps: boolean | undefined = undefined;
  mappNotesAndLearning: boolean | undefined = undefined;
  mappPhotosAndMedia: boolean | undefined = undefined;
  mappProviderQrCode: boolean | undefined = undefined;
  // Start and end time texts of each meal; a meal without a start time is not offered.
  startTimeAfternoonSnack: string | undefined = undefined;
  startTimeBreakfast: string | undefined = undefined;
  startTimeDinner: string | undefined = undefined;
  startTimeLunch: string | undefined = undefined;
  startTimeMorningSnack: string | undefined = undefined;
  startTimeNightSnack: string | undefined = undefined;
  endTimeAfternoonSnack: string | undefined = undefined;
  endTimeBreakfast: string | undefined = undefined;
  endTimeDinner: string | undefined = undefined;
  endTimeLunch: string | undefined = undefined;
  endTimeMorningSnack: string | undefined = undefined;
  endTimeNightSnack: string | undefined = undefined;
  /** The record of meals served is kept electronically. */
  enableElectronicROM: boolean | undefined = undefined;

  static fromJson(json: JsonValue): ProviderModel {
    return codec.read(json);
  }
}

const f = fieldsOf<ProviderModel>();

/**
 * These keys are plain strings, not tied to the class's fields, so the compiler does not catch a
 * misspelt one; it would count as missing and pass. Only the type is tested: `expirationDate`
 * accepts any text.
 */
const checkedStrings = (...keys: string[]) => keys.map((key) => f.checked(key, 'string'));
const checkedFlags = (...keys: string[]) => keys.map((key) => f.checked(key, 'boolean'));

/**
 * Rules run from top to bottom and the first misfit ends the read, so the order decides which key
 * an error names: with a number in `city` and a text in `suspended`, only `city` is reported. A
 * key listed twice throws while the module loads, so to start keeping a checked key, replace its
 * rule instead of adding a second one.
 */
const codec = defineRecord('ProviderModel', () => new ProviderModel(), {
  read: [
    f.integer('id'),
    f.checked('providerType', 'string'),
    f.string('providerName'),
    ...checkedStrings(
      'providerCounty',
      'address1',
      'address2',
      'city',
      'stateCd',
      'zipCode',
      'licenseType',
      'expirationDate',
      'childCareLicense',
      'taxIdentification',
      'timeZone',
      'website',
      'email',
      'mainPhone',
      'secondaryPhone',
      'fax',
      'todaysClosingTime',
    ),
    ...checkedFlags('ackKioskMsgsRequired', 'enableZARNBilling', 'enableKioskImmunizationAlert', 'enableSignatureCapture'),
    f.boolean('enableMobileChat'),
    f.boolean('mappDailyReporting'),
    f.boolean('mappBathroomDiaper'),
    f.checked('mappCheckInOut', 'boolean'),
    f.boolean('mappCommentsAndKudos'),
    f.boolean('mappBottles'),
    f.boolean('mappItemsNeeded'),
    f.boolean('mappMeals'),
    f.boolean('mappMedicationAdmin'),
    f.boolean('mappNameToFace'),
    f.boolean('mappNaps'),
    f.boolean('mappNotesAndLearning'),
    f.boolean('mappPhotosAndMedia'),
    f.checked('mappIMAutoReply', 'boolean'),
    f.boolean('mappProviderQrCode'),
    f.checked('imAutoReplyMessage', 'string'),
    f.string('startTimeAfternoonSnack'),
    f.string('startTimeBreakfast'),
    f.string('startTimeDinner'),
    f.string('startTimeLunch'),
    f.string('startTimeMorningSnack'),
    f.string('startTimeNightSnack'),
    f.string('endTimeAfternoonSnack'),
    f.string('endTimeBreakfast'),
    f.string('endTimeDinner'),
    f.string('endTimeLunch'),
    f.string('endTimeMorningSnack'),
    f.string('endTimeNightSnack'),
    ...checkedFlags('suspended', 'emailParentPendApprove', 'cacfpparticipant', 'enableTemperatureChecks'),
    f.boolean('enableElectronicROM'),
    ...checkedFlags('insuranceDisclosure', 'overnight'),
  ],
});
