/*
 * Runs asksForNewCode over refusals in English, Hindi and Marathi: those asking for a new OTP must
 * match, the English one in any letter case, while a wrong code, a lock or no message must not.
 */
import { asksForNewCode } from '@/screens/LoginScreen/digits';

describe('a refusal that asks for a new code', () => {
  it.each([
    ['English', 'This OTP has expired. Request a new OTP.', true],
    ['English, any case', 'too many wrong tries. request a new otp.', true],
    ['Hindi', 'इस OTP की समय सीमा खत्म हो गई है। नया OTP माँगें।', true],
    ['Marathi', 'या OTP ची मुदत संपली आहे. नवीन OTP मागा.', true],
    ['a wrong code with tries left', 'Wrong OTP. 4 tries left.', false],
    ['a lock, in Hindi', 'बहुत बार गलत कोशिश हुई। 15 मिनट बाद फिर से कोशिश करें।', false],
    ['no message', undefined, false],
  ])('%s', (_case, message, asks) => {
    expect(asksForNewCode(message)).toBe(asks);
  });
});
