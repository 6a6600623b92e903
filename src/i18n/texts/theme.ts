/** The display choice in Settings: follow the device's light or dark appearance, or keep one. */
import { defineTexts } from './define';

export const themeTexts = defineTexts(
  {
    title: 'Appearance',
    system: 'Same as the device',
    light: 'Light',
    dark: 'Dark',
  },
  {
    title: '화면 모드',
    system: '기기 설정과 같게',
    light: '라이트 모드',
    dark: '다크 모드',
  },
);
