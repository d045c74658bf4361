import { preferredLanguage } from './languages';

describe('the language an Accept-Language header asks for', () => {
  it.each([
    // Nothing to go by
    [undefined, 'en'],
    ['', 'en'],
    ['   ', 'en'],
    // One language, as phones and browsers send it
    ['hi', 'hi'],
    ['mr', 'mr'],
    ['en', 'en'],
    ['hi-IN', 'hi'],
    ['mr-IN', 'mr'],
    ['HI-in', 'hi'],
    ['mr-Deva-IN', 'mr'],
    ['en-GB', 'en'],
    // Several, by their weights
    ['en-GB,hi;q=0.5', 'en'],
    ['hi-IN,hi;q=0.9,en-US;q=0.8,en;q=0.7', 'hi'],
    ['en;q=0.4, mr;q=0.8', 'mr'],
    ['en-US,en;q=0.9,mr;q=0.8', 'en'],
    ['fr-FR, mr;q=0.3', 'mr'],
    ['ta-IN,ta;q=0.9,hi;q=0.6,en;q=0.5', 'hi'],
    ['hi;q=1.000, mr;q=1', 'hi'],
    ['mr, hi', 'mr'],
    ['hi;q=0.5, mr;q=0.5', 'hi'],
    // An exact range decides over a regional one
    ['hi-IN;q=0.9, hi;q=0.1, mr;q=0.5', 'mr'],
    ['mr-IN;q=0.2, mr-Deva;q=0.7, hi;q=0.6', 'mr'],
    // Refusals
    ['hi;q=0, mr', 'mr'],
    ['hi;q=0', 'en'],
    ['en;q=0, hi;q=0, mr;q=0', 'en'],
    ['*', 'en'],
    ['*;q=0.5, mr', 'mr'],
    ['en;q=0, *;q=0.1', 'hi'],
    // None the platform speaks
    ['fr-FR, de;q=0.8', 'en'],
    ['ta', 'en'],
    // Junk: an entry it cannot read is left out, the rest still count
    ['hi;q=2', 'en'],
    ['hi;q=0.5.5, mr;q=0.1', 'mr'],
    ['hi;q=high, mr;q=0.1', 'mr'],
    ['hi;q=0.12345, mr;q=0.1', 'mr'],
    ['hindi-language-of-india-xx', 'en'],
    ['hi_IN', 'en'],
    [',,;;, mr', 'mr'],
    ['<script>, hi', 'hi'],
    ['hi ; q = 0.7 , en ; q = 0.6', 'hi'],
    ['hi;level=1;q=0.4, en;q=0.3', 'hi'],
    ['é, mr', 'mr'],
    ['x'.repeat(10_000), 'en'],
  ])('%j → %s', (header, language) => {
    expect(preferredLanguage(header)).toBe(language);
  });
});
