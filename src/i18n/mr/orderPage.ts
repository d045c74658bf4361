/*
 * Holds the Marathi texts of one order's page: its progress, the map, the driver, the arrival time
 * and the cancelling of the request.
 */
import type { orderPage as english } from '@/i18n/en/orderPage';
import type { Translation } from '@/i18n/translation';

/**
 * Placeholders are matched by name, so their order is free. In stepper.step the total comes first:
 * number 2, total 4 and the label 'निश्चित झाली' give 'एकूण 4 पैकी टप्पा 2, निश्चित झाली'. The
 * text map.open wraps a caption, so captions must read well before a comma. In the cancel group,
 * confirm ends the order and keep leaves it as it is; the two must stay clearly different.
 */
export const orderPage: Translation<typeof english> = {
  header: {
    title: 'ऑर्डर ट्रॅक करा',
    support: 'सहाय्य',
  },
  loading: 'ऑर्डर लोड होत आहे',
  notFound: 'सापडले नाही',
  checkOrders: 'ऑर्डर पाहा',
  summary: {
    fuelOrder: 'इंधन ऑर्डर',
    scheduled: 'ठरलेली वेळ · {{window}}',
  },
  stepper: {
    label: 'ऑर्डरची प्रगती',
    step: 'एकूण {{total}} पैकी टप्पा {{number}}, {{label}}',
    steps: {
      placed: 'ऑर्डर दिली',
      confirmed: 'निश्चित झाली',
      onTheWay: 'वाटेवर',
      delivered: 'डिलिव्हर झाली',
    },
  },
  map: {
    arrived: 'ड्रायव्हर पोहोचला',
    enRoute: 'वाटेवर',
    assigned: 'ड्रायव्हर नेमला',
    locked: 'ड्रायव्हर निघाल्यावर लाइव्ह नकाशा सुरू होईल',
    open: '{{caption}}, नकाशा उघडा',
    offline: 'नकाशासाठी इंटरनेट कनेक्शन हवे.',
  },
  driver: {
    call: 'ड्रायव्हर {{name}} यांना कॉल करा',
    whatsApp: 'ड्रायव्हर {{name}} यांना WhatsApp करा',
    assigned: 'नेमलेला ड्रायव्हर',
    vehicle: 'वाहन · {{plate}}',
    noPhone: 'ड्रायव्हरचा फोन नंबर अजून उपलब्ध नाही. सहाय्य टीमशी संपर्क साधा.',
    dialerFailed: 'फोन डायलर उघडता आला नाही',
    whatsAppOffline: 'WhatsApp साठी इंटरनेट कनेक्शन हवे. त्याऐवजी कॉल करा: कॉल डेटाशिवायही लागतो.',
    noWhatsApp: 'ड्रायव्हरचा WhatsApp नंबर अजून उपलब्ध नाही. सहाय्य टीमशी संपर्क साधा.',
    whatsAppFailed: 'WhatsApp उघडता आले नाही',
    greeting: 'नमस्कार {{name}}, ऑर्डर {{orderNo}} बद्दल',
    greetingNoName: 'ड्रायव्हर',
  },
  eta: 'पोहोचण्याची अंदाजे वेळ: {{eta}}',
  address: 'डिलिव्हरीचा पत्ता',
  cancel: {
    button: 'विनंती रद्द करा',
    title: '{{orderNo}} रद्द करायची?',
    message: 'ही डिलिव्हरी केली जाणार नाही.',
    confirm: 'विनंती रद्द करा',
    keep: 'ऑर्डर ठेवा',
    done: 'विनंती रद्द झाली',
    failed: 'रद्द करता आले नाही',
  },
};
