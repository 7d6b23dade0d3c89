import banksh from './assets/banksh.svg';
import bankjeju from './assets/bankjeju.svg';
import banknh from './assets/banknh.svg';
import bankmg from './assets/bankmg.svg';
import bankhana from './assets/bankhana.svg';
import bankkb from './assets/bankkb.svg';
import bankbnk from './assets/bankbnk.svg';
import bnkkn from './assets/bnkkn.svg';
import bnkwoori from './assets/bnkwoori.svg';
import bankibk from './assets/bankibk.svg';
import bankpost from './assets/bankpost.svg';
import bankdgb from './assets/bankdgb.svg';
import banktoss from './assets/banktoss.svg';
import bankkakao from './assets/bankkakao.svg';
import bankkj from './assets/bankkj.svg';
import bankjb from './assets/bankjb.svg';
import banksuh from './assets/banksuh.svg';
import banksinh from './assets/banksinh.svg';
import bankkdb from './assets/bankkdb.svg';
import bankk from './assets/bankk.svg';

/** The logo of each bank the picker offers, by bank code. */
const BANK_IMAGES = new Map<number, string>([
  [4, banksh],
  [21, bankjeju],
  [3, banknh],
  [16, bankmg],
  [8, bankhana],
  [1, bankkb],
  [14, bankbnk],
  [10, bnkkn],
  [6, bnkwoori],
  [2, bankibk],
  [19, bankpost],
  [12, bankdgb],
  [24, banktoss],
  [23, bankkakao],
  [11, bankkj],
  [20, bankjb],
  [17, banksuh],
  [18, banksinh],
  [5, bankkdb],
  [22, bankk],
]);

/** The logo picture of a bank by its code; none for a code the picker does not offer. */
export function getBankImage(code: number): string | null {
  return BANK_IMAGES.get(code) ?? null;
}
