/**
 * The loader scene's texts by language: "Loading", the count of failed attempts and the offer to
 * try again. They are a fixed table, not message keys: the dictionaries are loaded only after the
 * loader scene has handed over. Every language the game ships has its row; any other language
 * reads English.
 */
import { settings } from "../../core/Settings";

export interface LoaderTexts {
  /** Shown while loading, followed by "...". */
  loading: string;
  /** Shown after a failed attempt, followed by the number of failures. */
  retry: string;
  /** Shown once every attempt has failed. */
  tapToRetry: string;
}

export const LOADER_TEXTS: Record<string, LoaderTexts> = {
  en: { loading: "Loading", retry: "Error loading! Retry number: ", tapToRetry: "Tap to try again" },
  ru: { loading: "Загрузка", retry: "Ошибка загрузки! Попытка: ", tapToRetry: "Нажмите, чтобы попробовать снова" },
  ja: { loading: "読み込み中", retry: "読み込みエラー！再試行回数：", tapToRetry: "タップしてもう一度試す" },
  zh: { loading: "载入中", retry: "加载出错！重试次数：", tapToRetry: "点击重试" },
  es: { loading: "Cargando", retry: "¡Error de carga! Intento número: ", tapToRetry: "Toca para volver a intentarlo" },
  de: { loading: "Wird geladen", retry: "Fehler beim Laden! Versuch Nr. ", tapToRetry: "Tippe, um es erneut zu versuchen" },
  pt: { loading: "Carregando", retry: "Erro ao carregar! Tentativa número: ", tapToRetry: "Toque para tentar de novo" },
  it: { loading: "Caricamento in corso", retry: "Errore di caricamento! Tentativo numero: ", tapToRetry: "Tocca per riprovare" },
  ar: { loading: "جار التحميل", retry: "خطأ في التحميل! رقم المحاولة: ", tapToRetry: "انقر للمحاولة مرة أخرى" },
  ko: { loading: "로드 중", retry: "로드 오류! 재시도: ", tapToRetry: "탭하여 다시 시도" },
  tr: { loading: "Yükleniyor", retry: "Yükleme hatası! Deneme sayısı: ", tapToRetry: "Yeniden denemek için dokun" },
  nl: { loading: "Bezig met laden", retry: "Fout bij het laden! Poging nummer: ", tapToRetry: "Tik om het opnieuw te proberen" },
  fr: { loading: "Chargement", retry: "Erreur de chargement ! Tentative n° ", tapToRetry: "Touchez pour réessayer" },
  pl: { loading: "Wczytywanie", retry: "Błąd wczytywania! Próba numer: ", tapToRetry: "Dotknij, aby spróbować ponownie" },
  lv: { loading: "Ielādē", retry: "Ielādes kļūda! Mēģinājums nr. ", tapToRetry: "Pieskarieties, lai mēģinātu vēlreiz" },
};

/** The row of the player's language, English for a language outside the table. */
function texts(): LoaderTexts {
  return LOADER_TEXTS[settings().language] ?? LOADER_TEXTS.en;
}

/** The player's language's "Loading", followed by "...". */
export function getLoadingText(): string {
  return texts().loading + "...";
}

/** The text after a failed attempt. */
export function retryText(failures: number): string {
  return texts().retry + failures;
}

/** The text once every attempt has failed: the player can start them again. */
export function tapToRetryText(): string {
  return texts().tapToRetry;
}
