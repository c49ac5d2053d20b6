// The wording of the data screens: 39 texts, read from the static host's copy (a missing
// key or a null reads as empty) or the built-in one.
import type { JsonObject } from '@common/json';
import { settings } from '@common/settings';

/**
 * Turns a JSON object of wording into a record with one string for each known key, and back again.
 * The key list drives everything: the key type is derived from it, and both directions loop over
 * it. The built-in wording goes out as the same kind of JSON object a server copy has, so both
 * sources pass through fromJson and get the same checks. The FAQ is kept apart from the other
 * built-in texts because it needs an address from the settings before it can be used.
 */
export const MY_DATA_TEXT_KEYS = [
  'optOutHeader',
  'optOutInfo1',
  'optOutDropHeader',
  'optOutDropBottom',
  'optOutCheckText',
  'optOutButtonText1',
  'deleteTermsHeader',
  'deleteTermsHeading',
  'deleteTermsInfo1',
  'deleteTermsCheckText',
  'deleteTermsButtonText1',
  'deleteTermsButtonText2',
  'deleteConfirmHeader',
  'deleteConfirmHeading',
  'deleteConfirmInfo1',
  'deleteConfirmDropHeader',
  'deleteConfirmButtonText1',
  'deleteConfirmButtonText2',
  'requestDataHeader',
  'requestDataHeading',
  'requestDataInfo1',
  'requestDataColumnHeading1',
  'requestDataColumnHeading2',
  'requestDataCaptchaInfo1',
  'requestDataCaptchaInfo2',
  'requestDataCaptchaInfo3',
  'requestDataButtonText1',
  'requestDataButtonText2',
  'requestDownloadHeader',
  'requestDownloadInfo1',
  'requestDownloadColumnHeading1',
  'requestDownloadColumnHeading2',
  'requestDownloadLinkInfo1',
  'requestDownloadLinkInfo2',
  'requestDownloadLinkInfo3',
  'requestDownloadButtonText2',
  'myDataHomeHeader',
  'myDataHomeInfo1',
  'myDataFaqInfo',
] as const;

/**
 * The union of the literal names in the list, which "as const" keeps from widening to plain
 * string. Adding a name to the list makes the compiler ask for its built-in text too.
 */
export type MyDataTextKey = (typeof MY_DATA_TEXT_KEYS)[number];

/** The built-in FAQ; "%privacy%" stands for the maker's privacy page. */
const FAQ =
  "<img src='assets/images/myData/vt_logo.png' type='local' align='topCenter'><br><heading align='topCenter' title='FAQ'><br><b>What data does %game% collect?</b><br>For all information related to the data that Vantorel stores, please visit our <a href='%privacy%' title='Privacy Policy.'></a><br><b>How soon can I  get a copy of my data after I make a request?</b><br>It may take us a few days to download and share a copy with you.<br><br><b>How can I delete my %game% account and my game account data?</b><br>Please note that once you make the deletion request your account will be deleted and you will lose all the progress made in the game. It is a nonreversible process and once the account is deleted, we will not be able to restore the account. <br>For account deletion requests, please follow this <a href='/myDataDeleteTerms' title='link.' type='nav'></a><br><b>How long does it take to have my account deleted?</b><br>Account deletion may take up to 30 days to complete from the day of request.<br><br><b>Do I get notified when my account is deleted or data copy is shared?</b><br>We notify you via email or through an in-game notification.<br><br><b>What should I do if I do not want %game% to share my data?</b><br>If you are a resident of California, please contact us to limit the sharing of your data. Please note that you will still see ads in %game%, however, they will be less relevant, and you may not be able to earn rewards for watching ads. <a href='/myDataOptOut' title='Click here.' type='nav'></a> to contact us.<br><br><b>Can I cancel a deletion request?</b><br>You may cancel the deletion request within 7 days by clicking on the link provided in the chat or the popup message.<br><br><b>How do I  download or delete my data from other Vantorel games?</b><br>Requests for data copies and account deletion must be made on each game. This will enable us to verify if the authorized game account holder is making the request(s)<br><br><b>How can I earn more coins on Reward Videos?</b><br>Please turn on CCPA permission, please visit <a href='/myDataOptOut' title='this link.' type='nav'></a> and uncheck the 'Do not sell my data' and click ok.<br>Also, you need to turn on the ad tracking, you can do it by changing your device setting. You need to turn on 'personalized ads' on Apple iOS, or disable 'Opt-out of Interest-Based Ads' on Android, or by enabling 'Interest-based' Ads on Amazon.";

/**
 * The Omit leaves out only the FAQ, so any other key without a text here fails to compile. The
 * "<br>" and "%game%" marks stay in the strings; they are replaced when the text is drawn, and
 * "%game%" only where the caller asks for it.
 */
const BUILT_IN: Omit<Record<MyDataTextKey, string>, 'myDataFaqInfo'> = {
  optOutHeader: 'California Rights',
  optOutInfo1:
    'If you are a California resident you have right to opt out from sharing data. Please be informed that it takes a few hours and in some cases a few days to process this request.<br>Once we limit the sharing of your data you will still see ads but this ads won’t be targeted ads. Also you may not earn rewards by watching ads.',
  optOutDropHeader: 'Reason to opt out',
  optOutDropBottom: 'Please click below in order to opt out.',
  optOutCheckText: 'Do not sell my data!',
  optOutButtonText1: 'Continue',
  deleteTermsHeader: 'Delete My Data',
  deleteTermsHeading: 'READ CAREFULLY BEFORE DELETE REQUEST',
  deleteTermsInfo1:
    "Once you submit this request we will initiate the process to delete your account. Please note that it takes up to 30 days to delete the data and once the data is deleted it can't be reversed. <br><br>However you can cancel the request to delete.<br>within 7 days of submitting this request to delete.",
  deleteTermsCheckText:
    "I understand that I'll lose all the game progress and game items in the game once this request is completed.",
  deleteTermsButtonText1: 'Continue',
  deleteTermsButtonText2: 'Cancel',
  deleteConfirmHeader: 'Delete My Data',
  deleteConfirmHeading: 'Confirm deletion request',
  deleteConfirmInfo1: 'Please confirm that you wish to delete your %game% game.',
  deleteConfirmDropHeader: 'Please choose the reason for account deletion',
  deleteConfirmButtonText1: 'Delete my Account',
  deleteConfirmButtonText2: 'Cancel',
  requestDataHeader: 'Request Personal Data',
  requestDataHeading: 'My data',
  requestDataInfo1:
    'You have option to request your personal data stored with us. Once you submit the request it may take a fee hours and in some cases a few days to process this request.',
  requestDataColumnHeading1: 'PLAYER ID',
  requestDataColumnHeading2: 'GAME',
  requestDataCaptchaInfo1: 'In order to complete your data request please type ',
  requestDataCaptchaInfo2: 'MY DATA',
  requestDataCaptchaInfo3: 'below',
  requestDataButtonText1: 'Continue',
  requestDataButtonText2: 'Cancel',
  requestDownloadHeader: 'Request Personal Data',
  requestDownloadInfo1:
    'In case you make additional copy request of your data then we may charge a reasonable fee based on administrative cost.',
  requestDownloadColumnHeading1: 'PLAYER ID',
  requestDownloadColumnHeading2: 'GAME',
  requestDownloadLinkInfo1: 'New ',
  requestDownloadLinkInfo2: 'Data Copy ',
  requestDownloadLinkInfo3: 'request',
  requestDownloadButtonText2: 'FAQ & Other Options',
  myDataHomeHeader: 'My data',
  myDataHomeInfo1:
    'We strive to give our players the best playing experience and help us to achieve that, we collect your data from select places and store them on our servers. This data includes your Advertiser ID and Device ID. If you connect to Facebook to save your game session and to be able to play with friends, we get access to information that is already available on your Facebook account like your name, gender, Facebook ID, email address and friends list.<br><br>We DO NOT collect any additional data nor do we indulge in the sale or purchase or your data from any other source(s). Your data is safely protected on our servers under encryption. We are mindful of the trust and faith you have put into Vantorel Games and we continue to deliver on our promise of bringing the best possible game experience.<br>',
};

/** The built-in texts as the JSON object a server copy would be. */
export function builtInMyDataTexts(): JsonObject {
  // A new object on each call, with the site address read at that moment and not when the module
  // loads. replace with a string pattern changes the first match only, which is enough for the
  // single "%privacy%" in the FAQ; a second one would stay visible. The address is joined as it
  // is, so a trailing slash in the setting would give two.
  return {
    ...BUILT_IN,
    myDataFaqInfo: FAQ.replace('%privacy%', `${settings.makerSiteUrl}/privacy`),
  };
}

/**
 * Shares its name with the constant below. TypeScript keeps types and values apart, so one import
 * serves both as the annotation and as the holder of fromJson.
 */
export type MyDataTexts = Record<MyDataTextKey, string> & { toJson(): JsonObject };

export const MyDataTexts = {
  // Never fails on a bad entry. A key that is absent, null or not a string becomes an empty text,
  // so a partial server copy gives blank wording and is not filled up from the built-in texts.
  fromJson(map: JsonObject): MyDataTexts {
    // The cast claims a full record while the object is still empty; the loop below makes it true
    // by setting every listed key.
    const texts = {} as Record<MyDataTextKey, string>;
    // Walking the list and not the map means that extra keys from the server are dropped here and
    // never reach toJson.
    for (const key of MY_DATA_TEXT_KEYS) {
      const value = map[key];
      texts[key] = typeof value === 'string' ? value : '';
    }
    // The texts are copied next to the method, so the result is a plain object and not a class
    // instance; instanceof cannot be used on it.
    return {
      ...texts,
      // Reads through "this", so it gives the texts as they are at the time of the call, changes
      // included. It must be called on the object: taken off and called alone, it has no texts to
      // read.
      toJson(): JsonObject {
        const json: JsonObject = {};
        // Only listed keys are written, in list order, which keeps the method itself out of the
        // JSON. Passing the result to fromJson gives the same texts again.
        for (const key of MY_DATA_TEXT_KEYS) json[key] = this[key];
        return json;
      },
    };
  },
};
