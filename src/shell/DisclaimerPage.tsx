import { settings } from '../config/settings';
import { AppPage } from '../ui/AppPage';
import './DisclaimerPage.css';

export interface DisclaimerParagraph {
  text: string;
  heading?: boolean;
}

/** The fixed legal texts, in order; the contact address comes from the build settings. */
export function disclaimerParagraphs(contactEmail: string): DisclaimerParagraph[] {
  return [
    {
      text:
        'Humble request to all our app users. In this application, most of the information contained in it ' +
        'is self-contained and some information is obtained from generalized sources. If you hold copyright ' +
        'information on any of this content, please send an e-mail to ' +
        `${contactEmail.toUpperCase()} with the title of the information.`,
    },
    {
      text:
        'All information provided on this mobile app, particularly any information relating to specific ' +
        'medical conditions, health care, preventive care, and healthy lifestyles, is presented for general ' +
        'informational purposes only.',
    },
    {
      text:
        'Our developers assume no liability or responsibility for any errors or omissions in the content of ' +
        'this app. By using this app you agree not to rely solely on any of the information contained herein. ' +
        'Your use of the app is at your own risk.',
    },
    { text: 'FAIR USE NOTICE', heading: true },
    {
      text:
        '• The material on this app is provided for educational and informational purposes. All photos that ' +
        'haven’t been taken have either been purchased, used with permission, credited and linked back to their ' +
        'original sources or believed to be public domain.',
    },
    {
      text:
        '• It is believed that this constitutes a ‘fair use’ of any such copyrighted material as provided for ' +
        'in section 107 of the US Copyright Law. In accordance with Title 17 U.S.C. Section 107, the material on ' +
        'this app is distributed without profit. It is offered to those who have expressed an interest in ' +
        'receiving it for research and educational purposes. If you wish to use this material for purposes ' +
        'that go beyond ‘fair use’, you must obtain the copyright owner’s permission. The information on this ' +
        'site does not constitute legal or technical advice.',
    },
    {
      text:
        '• Nimbrel™ does not own the rights to some images. They have, in accordance with fair use, been ' +
        'repurposed with the intent of educating and inspiring others. All copyrights go to their respective ' +
        'owners. If you are the legal owner of any of these images and would like them removed, please write ' +
        `to ${contactEmail.toLowerCase()}.`,
    },
  ];
}

export function DisclaimerPage() {
  return (
    <AppPage title="பொறுப்பு துறப்பு" testId="disclaimer">
      <div className="disclaimer-body">
        {disclaimerParagraphs(settings.contactEmail).map((p) => (
          <p
            key={p.text}
            lang="en"
            className={p.heading ? 'disclaimer-heading' : undefined}
            {...(p.heading ? { role: 'heading', 'aria-level': 2 } : {})}
          >
            {p.text}
          </p>
        ))}
      </div>
    </AppPage>
  );
}
