export interface PhoneBrand {
  id: number;
  phone: string;
}

/** The brands with a button of their own on the troubleshooting page, in order. */
export const phones: readonly PhoneBrand[] = [
  { id: 1, phone: 'Samsung 6' },
  { id: 2, phone: 'Zenfone' },
  { id: 3, phone: 'Huawei' },
  { id: 4, phone: 'Xiaomi' },
  { id: 5, phone: 'OnePlus' },
  { id: 6, phone: 'Leeco Le' },
  { id: 7, phone: 'ZTE Nubia' },
  { id: 8, phone: 'Oppo' },
  { id: 9, phone: 'Lenovo' },
  { id: 10, phone: 'Meizu' },
  { id: 11, phone: 'Blackberry KEYone' },
  { id: 12, phone: 'Vivo' },
];
