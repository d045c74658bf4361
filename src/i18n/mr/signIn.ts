/*
 * Holds the Marathi texts of signing in by mobile number and OTP.
 */
import type { signIn as english } from '@/i18n/en/signIn';
import type { Translation } from '@/i18n/translation';

/**
 * The \n in headline.phone breaks the heading into two lines. The two code sublines differ only by
 * the company after the dot, so a change to one usually belongs in the other.
 */
export const signIn: Translation<typeof english> = {
  brand: {
    logo: 'कंपनीचा लोगो',
    fuelPump: 'इंधन पंप',
    role: 'ग्राहक',
  },
  headline: {
    phone: 'इंधन,\nआपल्या दारी.',
    phoneSubline: 'आपल्या साइटवरून टाक्या, ऑर्डर आणि इनव्हॉइस पाहा — एकाच लॉगिनमधून.',
    code: 'कोड टाका',
    codeSubline: 'आम्ही {{phone}} वर OTP पाठवला आहे',
    codeSublineCompany: 'आम्ही {{phone}} वर OTP पाठवला आहे · {{company}}',
  },
  phoneCard: {
    title: 'मोबाइल नंबर',
    field: 'मोबाइल नंबर',
    placeholder: '10 अंकी मोबाइल नंबर',
    send: 'OTP पाठवा',
  },
  codeCard: {
    title: '6 अंकी OTP',
    field: '6 अंकी OTP',
    debugCode: 'लोकल डीबग OTP: {{code}}',
    resend: 'OTP पुन्हा पाठवा',
    verify: 'पुढे जा',
    changeNumber: 'नंबर बदला',
  },
};
