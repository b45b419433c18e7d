import { verifiedLocale } from './locale_names';

/**
 * The English texts of the app's own keys, which no translated catalogue holds: screen-reader names and messages
 * for which the catalogue had no text.
 */
export const ownTexts = {
  compass: "Compass",
  germination: "Germination",
  loading: "Loading",
  note_too_long: "This text is too long for a note, which holds at most 100,000 characters",
  photo_position: "Photo position",
  photo_without_position: "Photo without position",
  questionnaire: "Questionnaire",
  storage_full: "The phone's storage is full. Free some space, then synchronize again",
} as const;

export type OwnKey = keyof typeof ownTexts;

/** The own keys in the other six languages, by catalogue code, in the words their catalogues use. */
const ownTranslations: Readonly<Record<string, Readonly<Record<OwnKey, string>>>> = {
  ar: {
    compass: "البوصلة",
    germination: "الإنبات",
    loading: "جارٍ التحميل",
    note_too_long: "هذا النص أطول من أن يكون ملاحظة، فالملاحظة لا تتسع لأكثر من 100,000 حرف",
    photo_position: "موقع الصورة",
    photo_without_position: "صورة بلا موقع",
    questionnaire: "الاستبيان",
    storage_full: "مساحة تخزين الهاتف ممتلئة. حرّر بعض المساحة، ثم أعد المزامنة",
  },
  fr: {
    compass: "Boussole",
    germination: "Germination",
    loading: "Chargement",
    note_too_long: "Ce texte est trop long pour une remarque, qui contient au plus 100 000 caractères",
    photo_position: "Position de la photo",
    photo_without_position: "Photo sans position",
    questionnaire: "Questionnaire",
    storage_full: "Le stockage du téléphone est plein. Libérez de l'espace, puis synchronisez à nouveau",
  },
  ja: {
    compass: "コンパス",
    germination: "発芽",
    loading: "読み込み中",
    note_too_long: "このテキストはメモには長すぎます。メモに入力できるのは 100,000 文字までです",
    photo_position: "写真の位置",
    photo_without_position: "位置情報のない写真",
    questionnaire: "アンケート",
    storage_full: "スマートフォンのストレージがいっぱいです。空き容量を確保してから、もう一度同期してください",
  },
  mr: {
    compass: "होकायंत्र",
    germination: "उगवण",
    loading: "लोड होत आहे",
    note_too_long: "हा मजकूर टिपेसाठी खूप मोठा आहे; टिपेत जास्तीत जास्त 1,00,000 अक्षरे बसतात",
    photo_position: "फोटोचे स्थान",
    photo_without_position: "स्थान नसलेला फोटो",
    questionnaire: "प्रश्नावली",
    storage_full: "फोनचे स्टोरेज भरले आहे. थोडी जागा मोकळी करा, नंतर पुन्हा सिंक्रोनाइझ करा",
  },
  pt: {
    compass: "Bússola",
    germination: "Germinação",
    loading: "Carregando",
    note_too_long: "Este texto é longo demais para uma nota, que comporta no máximo 100.000 caracteres",
    photo_position: "Posição da foto",
    photo_without_position: "Foto sem posição",
    questionnaire: "Questionário",
    storage_full: "O armazenamento do telefone está cheio. Libere espaço e sincronize novamente",
  },
  ru: {
    compass: "Компас",
    germination: "Всхожесть",
    loading: "Загрузка",
    note_too_long: "Этот текст слишком длинный для заметки: в ней помещается не более 100 000 символов",
    photo_position: "Местоположение фото",
    photo_without_position: "Фото без местоположения",
    questionnaire: "Анкета",
    storage_full: "Память телефона заполнена. Освободите место и повторите синхронизацию",
  },
};

export const isOwnKey = (key: string): key is OwnKey => Object.hasOwn(ownTexts, key);

/**
 * The text of an own key in the language of a locale name (itself, its canonical or its short form,
 * as a catalogue is chosen); English for a language without texts of its own and before any load.
 */
export function ownText(key: OwnKey, localeName: string | undefined): string {
  if (localeName === undefined) return ownTexts[key];
  const code = verifiedLocale(localeName, (name) => Object.hasOwn(ownTranslations, name), () => undefined);
  return code === undefined ? ownTexts[key] : ownTranslations[code]![key];
}
