// The word list: Latin, Chinese and English meaning. Three rounds of five.
window.VOCABULARY_LINK_WORDS = [
  { la: 'aqua', zh: '水', en: 'water' },
  { la: 'terra', zh: '土地', en: 'earth, land' },
  { la: 'ignis', zh: '火', en: 'fire' },
  { la: 'ventus', zh: '风', en: 'wind' },
  { la: 'lūx', zh: '光', en: 'light' },
  { la: 'amīcus', zh: '朋友', en: 'friend' },
  { la: 'liber', zh: '书', en: 'book' },
  { la: 'domus', zh: '家，房子', en: 'house, home' },
  { la: 'via', zh: '道路', en: 'road, way' },
  { la: 'urbs', zh: '城市', en: 'city' },
  { la: 'amāre', zh: '爱', en: 'to love' },
  { la: 'vidēre', zh: '看见', en: 'to see' },
  { la: 'scrībere', zh: '写', en: 'to write' },
  { la: 'audīre', zh: '听', en: 'to hear' },
  { la: 'discere', zh: '学习', en: 'to learn' }
];
