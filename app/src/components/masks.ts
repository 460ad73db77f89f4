// A slot is either a fixed character the field writes itself, or a test one typed character must pass.
type MaskSlot = string | RegExp;
export type Mask = readonly MaskSlot[];

const D = /\d/;
const N = /[2-9]/;

export const masks = {
  USAPhone: ['+', D, ' ', '(', N, D, D, ')', ' ', N, D, D, '-', D, D, D, D],
  HHMMSS: [D, D, ':', D, D, ':', D, D],
} satisfies Record<string, Mask>;

export function applyMask(mask: Mask, text: string): { masked: string; unmasked: string } {
  let masked = '';
  let unmasked = '';
  let slot = 0;
  let pendingFixed = '';
  for (const char of text) {
    while (slot < mask.length) {
      const rule = mask[slot];
      if (typeof rule === 'string') {
        pendingFixed += rule;
        slot += 1;
        if (char === rule) {
          masked += pendingFixed;
          pendingFixed = '';
          break;
        }
        continue;
      }
      if (rule.test(char)) {
        masked += pendingFixed + char;
        unmasked += char;
        pendingFixed = '';
        slot += 1;
      }
      break;
    }
    if (slot >= mask.length) {
      break;
    }
  }
  return { masked, unmasked };
}

// Digits typed or pasted in any layout ("312-555-0142", "+1 312 555 0142") land in the same slots:
// every US number starts with the country code 1, which a pasted number often leaves out.
export function usPhoneDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits === '' || digits.startsWith('1') ? digits : `1${digits}`;
}
