// The translation table, exactly as shipped: odd keys, typos and empty values are the app's own.
type Table = Record<string, string>;

/** The locale codes of the tables, in stored order; a row holds one text per code, in this order. */
export const locales = ['en_Us', 'km_KH', 'vi_VI', 'br_BR'] as const;

/** A key and its text per locale; `undefined` where the locale keeps the key as written. */
type Row = readonly [key: string, ...texts: TextsOf<typeof locales>];
type TextsOf<L extends readonly string[]> = { -readonly [I in keyof L]: string | undefined };

const rows: readonly Row[] = [
  [
    'Sport live tv',
    'Sport live tv',
    'ផ្សាយផ្ទាល់កីឡា',
    'Truyền hình trực tiếp Thể Thao',
    'Esporte TV ao Vivo',
  ],
  ['Today Fixture', 'Today Fixture', 'ការប្រកួតថ្ងៃនេះ', 'Lịch Thi Đấu Hôm Nay', 'Ajuste de hoje'],
  ['Home', 'Home', 'ម្ចាស់ផ្ទះ', 'Đội Nhà', 'Início'],
  ['Match', 'Match', 'ប្រកួត', 'Trận Đấu', 'Jogo'],
  ['Stream', 'Stream', 'ស្រ្ទីម', 'Trực tiếp', 'Stream'],
  ['League', 'League', 'លីគ', 'Giải Đấu', 'Liga'],
  ['Menu', 'Menu', 'ម៉ឺនុយ', 'Mục lục', 'Menu'],
  ['Match Details', 'Match Details', 'លំអិត អំពីការប្រកួត', 'Chi Tiết Trận Đấu', 'Detalhes do Jogo'],
  ['Timeline', 'Timeline', 'ពេលវេលា', 'Mốc Thời GIan', 'Linha do Tempo'],
  ['Statistics', 'Statistics', 'ស្ថិតិ', 'Phân Tích', 'Estatisticas'],
  ['Line Up', 'Line Up', 'ឈ្មោះអ្នកចាប់ផ្តើម', 'Đội Hình', 'Line Up'],
  ['Head to head', undefined, 'ស្ថិតិក្រុមទាំងពីរ', undefined, 'Head to head'],
  ['Head to headHead to hea', '', undefined, 'Đối Đầu', undefined],
  ['No data Found', undefined, 'គ្មានទិន្នន័យ', undefined, 'Nenhum dado encontrado'],
  ['No data FoundNo data Foun', '', undefined, 'Không Tìm Thấy Dữ Liệu', undefined],
  ['Off', 'Off', 'បិទ', 'Nghỉ', 'Off'],
  ['Live', 'Live', 'ផ្សាយផ្ទាល់', 'Trực Tiếp', 'Ao vivo'],
  ['Fixture', 'Fixture', 'ការប្រកួត', 'Lịch', 'Acessório'],
  ['Recent', 'Recent', 'ថ្មីៗ', 'Gần Đây', 'Recente'],
  ['Standing', 'Standing', 'តារាងពិន្ទុ', 'Standing', 'Standing'],
  ['Top Score', 'Top Score', 'គ្រាប់បាល់កំពូល', 'gĐứng đầu bản', 'Melhor Pontuação'],
  ['All', 'All', 'ទាំងអស់', 'Tất Cả', 'Todos'],
  ['Away', 'Away', 'ភ្ញៀវ', 'Đội Khách', 'Fora'],
  ['Game', 'Game', 'ហ្គេម', 'Trận', 'Jogo'],
  ['Substitutes', 'Substitutes', 'ផ្លាស់ប្ដូរកីឡាករ', 'Dự Bị', 'Substitutos'],
  ['Shots', 'Shots', 'ស៊ុត', 'Đá', 'Chutes'],
  ['Goals', 'Goals', 'គ្រាប់បាល់', 'Ghi Bàn', 'Gols'],
  ['Passes', 'Passes', 'ការបញ្ជូនបាល់', 'Chuyền Bóng', 'Passes'],
  ['Tackles', 'Tackles', 'ឈូស', 'Cản Phá', 'Tackles'],
  ['Dribbles', 'Dribbles', 'ញាក់បាល់', 'Rê Bóng', 'Drible'],
  ['Fouls', 'Fouls', 'កំហុស', 'Lỗi', 'Faltas'],
  ['Cards', 'Cards', 'កាត', 'Thẻ', 'Cartões'],
  ['Penalty', 'Penalty', 'ប៉េណាល់ទី', 'Đá Phạt', 'Penalidade'],
  ['Live Stream', 'Live Stream', 'ការផ្សាយផ្ទាល់', 'Truyền hình trực tiếp', 'Transmissão ao Vivo'],
  ['All League', 'All League', 'លីគទាំងអស់', 'Tất Cả Giải', 'Todas as Ligas'],
  ['Search League', 'Search League', 'ស្វែងរកលីគ', 'Tìm Giải', 'Procurar por Ligas'],
  ['About', 'About', 'អំពី', 'Về', 'Sobre'],
  [
    'Privacy Policy',
    'Privecy Policy',
    'គោលការណ៍ឯកជន',
    'Chính Sách Bảo Mật',
    'Política de Privacidade',
  ],
  [
    'Terms and Condition',
    'Tearms and Condition',
    'លក្ខខណ្ឌ',
    'Điều Khoản và Điều Kiện',
    'Termos e Condições',
  ],
  ['Telegram', 'Telegram', 'តេឡេក្រាម', 'Telegram', 'Telegram'],
  ['Rate us', 'Rate us', 'វាយតម្លៃពួកយើង', 'iĐánh giá chúng tô', 'Nos avalie'],
  ['Feedback', 'Feedback', 'ការផ្តល់មតិ', 'Phản Hồi', 'Feedback'],
  ['Language', 'Language', 'ភាសា', 'Ngôn ngữ', 'Linguagem'],
  // What a screen reader says for a match card; {…} are filled in, {ord} with the English ordinal.
  [
    '{home} v {away}, {time}',
    '{home} v {away}, {time}',
    '{home} ទល់នឹង {away}, {time}',
    '{home} gặp {away}, {time}',
    '{home} x {away}, {time}',
  ],
  [
    '{home} {h}, {away} {a}, full time',
    '{home} {h}, {away} {a}, full time',
    '{home} {h}, {away} {a}, ពេញម៉ោង',
    '{home} {h}, {away} {a}, hết giờ',
    '{home} {h}, {away} {a}, fim de jogo',
  ],
  [
    '{home} {h}, {away} {a}, minute {n}',
    '{home} {h}, {away} {a}, {n}{ord} minute',
    '{home} {h}, {away} {a}, នាទីទី {n}',
    '{home} {h}, {away} {a}, phút thứ {n}',
    '{home} {h}, {away} {a}, {n}º minuto',
  ],
];

// The app's own words, kept apart from the shipped table: failure notices and fixture states.
const ownRows: readonly Row[] = [
  [
    'The data for this screen could not be read.',
    'The data for this screen could not be read.',
    'មិនអាចអានទិន្នន័យសម្រាប់អេក្រង់នេះបានទេ។',
    'Không thể đọc dữ liệu của màn hình này.',
    'Não foi possível ler os dados desta tela.',
  ],
  [
    'Could not refresh. Showing what was loaded before.',
    'Could not refresh. Showing what was loaded before.',
    'មិនអាចផ្ទុកឡើងវិញបានទេ។ កំពុងបង្ហាញអ្វីដែលបានផ្ទុកពីមុន។',
    'Không thể làm mới. Đang hiển thị dữ liệu đã tải trước đó.',
    'Não foi possível atualizar. Mostrando o que foi carregado antes.',
  ],
  [
    'Error: The service failed to answer. Try again later.',
    'Error: The service failed to answer. Try again later.',
    'កំហុស៖ សេវាកម្មមិនបានឆ្លើយតបទេ។ សូមព្យាយាមម្តងទៀតពេលក្រោយ។',
    'Lỗi: Dịch vụ không phản hồi. Vui lòng thử lại sau.',
    'Erro: O serviço não respondeu. Tente novamente mais tarde.',
  ],
  ['Postponed', 'Postponed', 'ពន្យារពេល', 'Hoãn', 'Adiado'],
  ['Cancelled', 'Cancelled', 'បានលុបចោល', 'Đã hủy', 'Cancelado'],
  ['Abandoned', 'Abandoned', 'បានបោះបង់', 'Bỏ dở', 'Abandonado'],
  ['Suspended', 'Suspended', 'ផ្អាក', 'Tạm dừng', 'Suspenso'],
  ['Interrupted', 'Interrupted', 'រំខាន', 'Gián đoạn', 'Interrompido'],
  ['TBD', 'TBD', 'មិនទាន់កំណត់', 'Chưa xác định', 'A definir'],
  ['Missed penalty', 'Missed penalty', 'ប៉េណាល់ទីខុស', 'Hỏng phạt đền', 'Pênalti perdido'],
  ['Goal cancelled', 'Goal cancelled', 'គ្រាប់បាល់ត្រូវបានលុប', 'Bàn thắng bị hủy', 'Gol anulado'],
  [
    'Privacy options',
    'Privacy options',
    'ជម្រើសឯកជនភាព',
    'Tùy chọn quyền riêng tư',
    'Opções de privacidade',
  ],
  ['Licences', 'Licences', 'អាជ្ញាប័ណ្ណ', 'Giấy phép', 'Licenças'],
  // How a screen reader hears a match that ended another way than at full time, or has no minute.
  [
    '{home} {h}, {away} {a}, after extra time',
    '{home} {h}, {away} {a}, after extra time',
    '{home} {h}, {away} {a}, បន្ទាប់ពីម៉ោងបន្ថែម',
    '{home} {h}, {away} {a}, sau hiệp phụ',
    '{home} {h}, {away} {a}, após a prorrogação',
  ],
  [
    '{home} {h}, {away} {a}, on penalties',
    '{home} {h}, {away} {a}, on penalties',
    '{home} {h}, {away} {a}, ដោយការទាត់ប៉េណាល់ទី',
    '{home} {h}, {away} {a}, sau loạt sút luân lưu',
    '{home} {h}, {away} {a}, nos pênaltis',
  ],
  [
    '{home} {h}, {away} {a}, awarded',
    '{home} {h}, {away} {a}, awarded',
    '{home} {h}, {away} {a}, លទ្ធផលត្រូវបានប្រគល់',
    '{home} {h}, {away} {a}, xử thắng',
    '{home} {h}, {away} {a}, resultado atribuído',
  ],
  [
    '{home} {h}, {away} {a}, walkover',
    '{home} {h}, {away} {a}, walkover',
    '{home} {h}, {away} {a}, ឈ្នះដោយគូប្រកួតមិនមក',
    '{home} {h}, {away} {a}, thắng do đối thủ bỏ cuộc',
    '{home} {h}, {away} {a}, vitória por W.O.',
  ],
  [
    '{home} {h}, {away} {a}, live',
    '{home} {h}, {away} {a}, live',
    '{home} {h}, {away} {a}, ផ្សាយផ្ទាល់',
    '{home} {h}, {away} {a}, trực tiếp',
    '{home} {h}, {away} {a}, ao vivo',
  ],
  // The drawn words stay English in every language, so the spoken name starts with them.
  [
    'VIEW HIGHLIGHTS, {home} v {away}',
    'VIEW HIGHLIGHTS, {home} v {away}',
    'VIEW HIGHLIGHTS, {home} ទល់នឹង {away}',
    'VIEW HIGHLIGHTS, {home} gặp {away}',
    'VIEW HIGHLIGHTS, {home} x {away}',
  ],
  [
    'The licence notices could not be loaded.',
    'The licence notices could not be loaded.',
    'មិនអាចផ្ទុកសេចក្តីជូនដំណឹងអំពីអាជ្ញាប័ណ្ណបានទេ។',
    'Không thể tải thông báo giấy phép.',
    'Não foi possível carregar os avisos de licença.',
  ],
  [
    'A new version is available',
    'A new version is available',
    'មានកំណែថ្មីហើយ',
    'Đã có phiên bản mới',
    'Uma nova versão está disponível',
  ],
  ['Reload', 'Reload', 'ផ្ទុកឡើងវិញ', 'Tải lại', 'Recarregar'],
  [
    'Page not found',
    'Page not found',
    'រកមិនឃើញទំព័រ',
    'Không tìm thấy trang',
    'Página não encontrada',
  ],
  [
    'There is nothing at this address.',
    'There is nothing at this address.',
    'គ្មានអ្វីនៅអាសយដ្ឋាននេះទេ។',
    'Không có gì ở địa chỉ này.',
    'Não há nada neste endereço.',
  ],
  [
    'Go to the main screen',
    'Go to the main screen',
    'ទៅកាន់អេក្រង់មេ',
    'Về màn hình chính',
    'Ir para a tela principal',
  ],
];

/** How many entries the shipped table has before the screen-reader words. */
export const shippedEntries = 41;

function column(index: number, from: readonly Row[]): Table {
  const table: Table = {};
  for (const row of from) {
    const value = row[index + 1];
    if (value !== undefined) table[row[0]] = value;
  }
  return table;
}

const tablesOf = (from: readonly Row[]): Record<string, Table> =>
  Object.fromEntries(locales.map((code, i) => [code, column(i, from)]));

const table = tablesOf(rows);
const own = tablesOf(ownRows);

export const LocalString = {
  /** Locale code to key text to translated text, in stored order. */
  get keys(): Record<string, Table> {
    return table;
  },
  /** The app's own words by the same locale codes, looked up after the shipped table. */
  get own(): Record<string, Table> {
    return own;
  },
};
