/** The rating prompt's message where it names no store of its own platform's catalogue text. */
import { defineTexts } from './define';

export const ratingTexts = defineTexts(
  {
    ios: 'Your feedback is very important to us. \nWe’d love to get your feedback on the App Store.',
    web: 'Your feedback is very important to us. \nWe’d love to hear what you think.',
  },
  {
    ios: '여러분의 의견은 저희에게 매우 중요합니다. \nApp Store에 의견을 남겨 주세요.',
    web: '여러분의 의견은 저희에게 매우 중요합니다. \n의견을 들려주세요.',
  },
);
