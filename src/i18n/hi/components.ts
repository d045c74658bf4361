/*
 * Hindi texts for shared pieces of the interface, such as the offline bar, the logout question and
 * the payment notice.
 */
import type { components as english } from '@/i18n/en/components';
import type { Translation } from '@/i18n/translation';

/**
 * `limitReached` uses one slot twice: a limit of 200 gives "200/200". A caller passes only the
 * limit, since the count equals it by then. `refusedServer.text` puts the server's address inside
 * the sentence through `url`.
 */
export const components: Translation<typeof english> = {
  loading: 'लोड हो रहा है',
  working: 'काम हो रहा है',
  refresh: 'रीफ़्रेश करें',
  dismiss: 'बंद करें',
  tryAgain: 'फिर से कोशिश करें',
  details: 'विवरण: {{detail}}',
  offline: 'ऑफ़लाइन · आपका खाता {{time}} के अनुसार दिखाया जा रहा है',
  limitHint: 'अधिकतम {{limit}} अक्षर',
  limitReached: '{{limit}}/{{limit}} · सीमा पूरी हुई',
  logOut: {
    title: 'लॉग आउट करें?',
    message: 'इस फ़ोन पर दोबारा साइन इन करने के लिए आपको फिर से OTP चाहिए होगा।',
    confirm: 'लॉग आउट करें',
  },
  paymentNotice: {
    title: 'भुगतान की पुष्टि नहीं हुई',
    copy: 'पेमेंट ID कॉपी करें',
    close: 'बंद करें',
    copied: 'पेमेंट ID कॉपी हो गई',
  },
  refusedServer: {
    title: 'यह ऐप शुरू नहीं हो सकता',
    text: 'यह ऐप अपने सर्वर {{url}} से जुड़ने के लिए सेट है। यह पता HTTPS के बिना है, जहाँ आपका साइन-इन बिना सुरक्षा के जाएगा। ऐप को उसके HTTPS पते से खोलें, या ईंधन कंपनी से सही ऐप माँगें।',
  },
};
