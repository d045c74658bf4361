/*
 * Words both steps of signing in, the phone number and the code, in Hindi.
 */
import type { signIn as english } from '@/i18n/en/signIn';
import type { Translation } from '@/i18n/translation';

/**
 * `headline.phone` keeps the `\n`, so the headline breaks after its first word as in English. In
 * the code's subline the phone number moves into the middle of the sentence, and `company` still
 * comes last, after the dot.
 */
export const signIn: Translation<typeof english> = {
  brand: {
    logo: 'कंपनी का लोगो',
    fuelPump: 'ईंधन पंप',
    role: 'ग्राहक',
  },
  headline: {
    phone: 'ईंधन,\nआपके द्वार।',
    phoneSubline: 'अपनी साइट से टैंक, ऑर्डर और इनवॉइस देखें — एक ही लॉगिन से।',
    code: 'कोड डालें',
    codeSubline: 'हमने {{phone}} पर OTP भेजा है',
    codeSublineCompany: 'हमने {{phone}} पर OTP भेजा है · {{company}}',
  },
  phoneCard: {
    title: 'मोबाइल नंबर',
    field: 'मोबाइल नंबर',
    placeholder: '10 अंकों का मोबाइल नंबर',
    send: 'OTP भेजें',
  },
  codeCard: {
    title: '6 अंकों का OTP',
    field: '6 अंकों का OTP',
    debugCode: 'लोकल डीबग OTP: {{code}}',
    resend: 'OTP दोबारा भेजें',
    verify: 'आगे बढ़ें',
    changeNumber: 'नंबर बदलें',
  },
};
