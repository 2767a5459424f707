import { defineTexts } from '../catalogue';

/** The daily couplet: the home screen's switch, its messages, and the notification the app writes. */
export const notifyTexts = defineTexts({
  switchTitle: { ta: 'தினம் ஒரு Olvarin', en: 'A couplet a day' },
  webOnly: {
    ta: 'இணையப் பதிப்பில் செயலி திறந்திருந்தால் மட்டும் அறிவிப்பு வரும்',
    en: 'In the web version, the notification comes only while the app is open',
  },
  permissionRefused: {
    ta: 'அறிவிப்புகள் தடுக்கப்பட்டுள்ளன. அனுமதிக்க, உலாவி அல்லது தொலைபேசி அமைப்புகளில் இந்தச் செயலிக்கான அறிவிப்புகளை இயக்கி, மீண்டும் முயலவும்.',
    en: 'Notifications are blocked. To allow them, turn on notifications for this app in the browser or phone settings, then try again.',
  },
  unavailable: {
    ta: 'இந்தச் சாதனத்தில் அறிவிப்புகள் கிடைக்கவில்லை.',
    en: 'Notifications are not available on this device.',
  },
  // The notification five seconds after the switch is turned on; the title is the maker's name.
  confirmationTitle: { ta: 'Nimbrel™', en: 'Nimbrel™', lang: 'en' },
  confirmationBody: {
    ta: 'தினசரி ஒரு Olvarin அறிவிப்பு இயக்கப்பட்டது. தினசரி உங்களுக்கு அறிவிப்பு வரும்.',
    en: 'The daily Olvarin notification is on. You will get a notification every day.',
  },
});
