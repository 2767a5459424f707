/*
 * Holds the wording of the disclaimer page as Tamil and English pairs. Most entries are plain
 * strings; the first and last paragraphs are functions, which take the contact and set it into
 * their closing sentence. The long texts are pieces joined with `+`, so the space at the end of a
 * piece is what keeps two words apart. The bullets are part of the strings, so a page that added
 * list markers of its own would show two marks.
 */
import { defineTexts } from '../catalogue';

/**
 * The disclaimer page: its title and the seven paragraphs in each language (the fourth is the
 * heading, the last three begin with a bullet). The contact address comes from the build.
 */
export const disclaimerTexts = defineTexts({
  title: { ta: 'பொறுப்பு துறப்பு', en: 'Disclaimer' },
  /** Names the two versions for assistive technology, in the interface language. */
  tamilVersion: { ta: 'தமிழில்', en: 'In Tamil' },
  englishVersion: { ta: 'ஆங்கிலத்தில்', en: 'In English' },
  request: {
    // The address stands before 'என்ற முகவரிக்கு', and that phrase carries the case ending, so
    // nothing has to be joined to the address itself. Only the last piece is a template literal,
    // as it alone has a value to fill in.
    ta: (contact: string) =>
      'எங்கள் செயலியைப் பயன்படுத்தும் அனைவருக்கும் ஒரு பணிவான வேண்டுகோள். இந்தச் செயலியில் உள்ள தகவல்கள் ' +
      'பெரும்பாலும் இதற்கென்றே எழுதப்பட்டவை; சில தகவல்கள் பொதுவான மூலங்களில் இருந்து பெறப்பட்டவை. இவற்றில் ' +
      'ஏதேனும் ஒன்றின் பதிப்புரிமை பற்றிய தகவல் உங்களிடம் இருந்தால், அந்தத் தகவலின் தலைப்புடன் ' +
      `${contact.toUpperCase()} என்ற முகவரிக்கு மின்னஞ்சல் அனுப்புங்கள்.`,
    // Shows the contact in capitals whatever case it comes in: 'Help Desk' would read 'HELP DESK'.
    // The caller has to pass a contact that is not empty, since the sentence is built around it
    // and would otherwise have a gap before 'with the title'.
    en: (contact: string) =>
      'Humble request to all our app users. In this application, most of the information contained in it ' +
      'is self-contained and some information is obtained from generalized sources. If you hold copyright ' +
      'information on any of this content, please send an e-mail to ' +
      `${contact.toUpperCase()} with the title of the information.`,
  },
  general: {
    ta:
      'இந்தக் கைபேசிச் செயலியில் தரப்படும் எல்லாத் தகவல்களும், குறிப்பாக, குறிப்பிட்ட உடல்நலக் குறைபாடுகள், ' +
      'மருத்துவப் பராமரிப்பு, நோய்த் தடுப்பு, நலமான வாழ்க்கைமுறை ஆகியவை பற்றிய தகவல்கள், பொதுவான தகவலுக்காக ' +
      'மட்டுமே தரப்படுகின்றன.',
    en:
      'All information provided on this mobile app, particularly any information relating to specific ' +
      'medical conditions, health care, preventive care, and healthy lifestyles, is presented for general ' +
      'informational purposes only.',
  },
  liability: {
    ta:
      'இந்தச் செயலியின் உள்ளடக்கத்தில் உள்ள பிழைகள், விடுபாடுகள் எதற்கும் எங்கள் உருவாக்குநர்கள் கடப்பாடோ ' +
      'பொறுப்போ ஏற்பதில்லை. இந்தச் செயலியைப் பயன்படுத்தும் நீங்கள், இதில் உள்ள எந்தத் தகவலையும் மட்டுமே ' +
      'சார்ந்திருக்க மாட்டீர்கள் என ஏற்கிறீர்கள். இந்தச் செயலியைப் பயன்படுத்துவது உங்கள் சொந்தப் ' +
      'பொறுப்பில்.',
    en:
      'Our developers assume no liability or responsibility for any errors or omissions in the content of ' +
      'this app. By using this app you agree not to rely solely on any of the information contained herein. ' +
      'Your use of the app is at your own risk.',
  },
  fairUseHeading: { ta: 'நியாயமான பயன்பாட்டு அறிவிப்பு', en: 'FAIR USE NOTICE' },
  material: {
    ta:
      '• இந்தச் செயலியில் உள்ளவை கல்விக்காகவும் தகவலுக்காகவும் தரப்படுகின்றன. நாங்கள் எடுக்காத ஒளிப்படங்கள் ' +
      'அனைத்தும் விலைக்கு வாங்கப்பட்டவை, அல்லது அனுமதி பெற்றுத் தரப்பட்டவை, அல்லது அவற்றின் மூலங்களைக் ' +
      'குறிப்பிட்டு இணைப்புடன் தரப்பட்டவை, அல்லது பொதுக் களத்தில் உள்ளவை எனக் கருதப்படுபவை.',
    en:
      '• The material on this app is provided for educational and informational purposes. All photos that ' +
      'haven’t been taken have either been purchased, used with permission, credited and linked back to their ' +
      'original sources or believed to be public domain.',
  },
  fairUse: {
    ta:
      '• இது, அமெரிக்கப் பதிப்புரிமைச் சட்டத்தின் 107-ஆம் பிரிவு அனுமதிக்கும் ‘நியாயமான பயன்பாடு’ எனக் ' +
      'கருதப்படுகிறது. அமெரிக்கச் சட்டத் தொகுப்பின் 17-ஆம் தலைப்பு, 107-ஆம் பிரிவின்படி, இந்தச் செயலியில் உள்ளவை ' +
      'இலாப நோக்கின்றித் தரப்படுகின்றன. ஆய்வுக்காகவும் கல்விக்காகவும் இவற்றைப் பெற விரும்புவோருக்கு இவை ' +
      'தரப்படுகின்றன. ‘நியாயமான பயன்பாட்டை’த் தாண்டிய நோக்கங்களுக்கு இவற்றைப் பயன்படுத்த விரும்பினால், ' +
      'பதிப்புரிமை உடையவரின் அனுமதியைப் பெற வேண்டும். இங்குள்ள தகவல்கள் சட்ட அறிவுரையோ தொழில்நுட்ப அறிவுரையோ ஆகாது.',
    en:
      '• It is believed that this constitutes a ‘fair use’ of any such copyrighted material as provided for ' +
      'in section 107 of the US Copyright Law. In accordance with Title 17 U.S.C. Section 107, the material on ' +
      'this app is distributed without profit. It is offered to those who have expressed an interest in ' +
      'receiving it for research and educational purposes. If you wish to use this material for purposes ' +
      'that go beyond ‘fair use’, you must obtain the copyright owner’s permission. The information on this ' +
      'site does not constitute legal or technical advice.',
  },
  images: {
    // Takes the same kind of contact as `request` but shows it in small letters, so one value
    // passed to both appears in two forms on the page: 'Help Desk' is 'HELP DESK' in the first
    // paragraph and 'help desk' here.
    ta: (contact: string) =>
      '• சில படங்களின் உரிமைகள் Nimbrel™ நிறுவனத்திடம் இல்லை. நியாயமான பயன்பாட்டின்படி, பிறருக்குக் கற்பிக்கவும் ' +
      'ஊக்கமளிக்கவும் அவை இங்கே பயன்படுகின்றன. எல்லாப் பதிப்புரிமையும் அவற்றுக்கு உரியவர்களைச் சேரும். ' +
      'இவற்றில் ஏதேனும் படத்தின் சட்டப்படியான உரிமையாளர் நீங்கள் என்றால், அதை நீக்க விரும்பினால், ' +
      `${contact.toLowerCase()} என்ற முகவரிக்கு எழுதுங்கள்.`,
    // The full stop follows the contact directly and nothing is trimmed, so the value must come
    // without spaces around it or punctuation at its end. The parameter is the same as in the
    // Tamil, so a caller need not know which language it gets.
    en: (contact: string) =>
      '• Nimbrel™ does not own the rights to some images. They have, in accordance with fair use, been ' +
      'repurposed with the intent of educating and inspiring others. All copyrights go to their respective ' +
      'owners. If you are the legal owner of any of these images and would like them removed, please write ' +
      `to ${contact.toLowerCase()}.`,
  },
});
