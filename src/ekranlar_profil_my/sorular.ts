// The contrarian questions as the member is asked them (the own profile and its editor).
// Free-text question 20 and choice question 20 share the id 20; the free-text answer comes
// back in the own record under "48".

/** The free-text questions: [question id, the record's key of the answer, question]. */
export const AYKIRI_METIN_SORULARI: ReadonlyArray<readonly [id: number, anahtar: string, soru: string]> = [
  [
    1,
    '1',
    'Aileni bir daha asla göremeyeceğini bildiğin halde, çok sevdiğin insanla çok uzak bir ülkede yaşamak zorunda kalsan, ister miydin?',
  ],
  [2, '2', 'Bir kadın ile bir erkek sadece arkadaş olabilir mi?'],
  [3, '3', 'Bir süreliğine cinsiyet değiştirsen en çok ne yapmak isterdin?'],
  [4, '4', 'Zaman makinen olsa hangi zamana, hangi mekana ve neden gitmek isterdin?'],
  [
    5,
    '5',
    '5 yıl hapis cezası alsan (Maazallah), hücre arkadaşın ahlaksız bir dindar mı, ahlaklı bir ateist mi olsun isterdin?',
  ],
  [6, '6', '12 yaşındaki haline bir öğüt versen bu hangi öğüt olurdu?'],
  [
    7,
    '7',
    'Çok sevdiğin nişanlın bir kaza sonucu felç olsaydı (yine Maazallah), onunla yine de evlenir miydin?, yoksa kararını değiştirir miydin?',
  ],
  [8, '8', 'Evlenmeyi düşündüğün kişi sana evlilik sözleşmesi önerse tepkin ne olurdu?'],
  [9, '9', 'İnsanların günah işleme özgürlüğü var mıdır?'],
  [10, '10', 'Senin için mutluluk gerçekten nedir?'],
  [
    11,
    '11',
    'Çok iyi anlaştığın, güvenilir, harika bir tek dostun olmasını mı, yoksa mesafeli ama çok sayıda arkadaşının olmasını mı seçerdin?',
  ],
  [12, '12', 'Bir mucit olsan ne icat etmek isterdin?'],
  [
    13,
    '13',
    'Çok çok sevdiğin biri ağır hapis cezası alacak olsa (..); kurtulması için yalancı şahitlik yapar mıydın?',
  ],
  [14, '14', 'Hangi marka hayatından çıksa üzülürdün?'],
  [15, '15', '20 saniyeliğine bütün dünya seni izliyor olsa insanlığa ne derdin?'],
  [16, '16', 'Senin için en korkunç psikolojik işkence tarzı ne olabilir?'],
  [17, '17', 'İlk buluşmaya nasıl bir kıyafetle gidersin?'],
  [18, '18', 'Eşinin senden hem daha akıllı hem de daha çekici olmasından hoşlanır mıydın?'],
  [19, '19', 'Tanımadığın insanlarla dolu olan bir ortama girdiğinde nasıl hissedersin?'],
  [20, '48', 'Olduğundan çok daha çekici ve zeki olmak için hayatından 9 yıl verir miydin?'],
];

/** The choice questions: [question id, question]; the record keeps the answer under the id. */
export const AYKIRI_SECMELI_SORULAR: ReadonlyArray<readonly [id: number, soru: string]> = [
  [20, 'Hangi kelime seni daha doğru tarif eder?'],
  [21, 'Birisi sana derdini anlattığında, ona ne yapar/ne dersin?'],
  [22, 'Yalnız kaldığında, yapmaktan en çok hoşlandığın şey nedir?'],
  [23, 'Hangi konuda hislerin daha kuvvetlidir?'],
  [24, 'Hangi konuda daha mantıklısındır?'],
  [25, 'Hayatında en çok hangi özelliğinle gurur duyuyorsun?'],
  [26, 'Sevgilin seni terketse / terkettiğinde nasıl davranırsın?'],
];
