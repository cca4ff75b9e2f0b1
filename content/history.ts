// The team's story, one season a section, newest first: its headline and a paragraph in both
// languages. The riders and sponsors here are those the rest of the app knows by the same names.
import type { Bilingual } from "../shell/language.ts";

/**
 * One season as it is kept in the source, with both languages side by side. The two halves of a
 * Bilingual value are picked by the keys "it" and "en", so a season written in one language alone
 * does not fit the type. A field added here reaches neither SeasonTexts nor the packaged files by
 * itself, because seasonTextsIn names the fields it copies; it has to be added in all three
 * places.
 */
export interface Season {
  /**
   * The key of the season: nothing else tells one entry from another, and the picture's address is
   * made from it alone. It must therefore stay unique, since two entries for 2007 would both show
   * img/storia/2007.png. The list runs from 2014 down to 1997 without a gap, which makes eighteen
   * seasons. Changing a year here also means renaming its picture file.
   */
  year: number;
  /** A short headline in capitals. */
  title: Bilingual;
  /** One paragraph of plain text. */
  text: Bilingual;
}

/** One season in one language, as the packaged texts file holds it. */
export interface SeasonTexts {
  /**
   * Copied from Season unchanged, as a number, so it is the same in the Italian and the English
   * file. It travels with the prose because a reader that holds only this record still needs it to
   * get the picture's address from seasonPicture. JSON keeps numbers as numbers, so the value
   * needs no conversion after parsing, and entries of the two files can be matched by it.
   */
  year: number;
  /**
   * A bare string where Season has a pair: the language was chosen when the record was made and is
   * not recorded inside it, so only the file's name tells which one it is. The capitals are
   * already in the data; seasonTextsIn does not change the case, so a headline typed in small
   * letters would reach the file that way.
   */
  title: string;
  /**
   * Plain text also means that characters special to markup stand for themselves, as the "&" in
   * "ZA&ZOV Darad" does in the 2014 paragraph. A screen has to insert the string as text; parsed
   * as HTML it would depend on how the parser treats a bare "&". Quotes and accented letters need
   * no care here, since JSON encoding brings them back unchanged. The value is a single paragraph,
   * without line breaks to keep.
   */
  text: string;
}

/**
 * The packaged file of every season's texts in one language ("it", else "en"), which the build
 * writes from `seasons`: the history screen reads only its display language's prose, as data.
 */
export function seasonTextsFile(language: "it" | "en"): string {
  // The language is the only part that varies, so "it" gives content/history-it.json and "en"
  // gives content/history-en.json. Writer and reader agree on the place as long as both get it
  // from here; a path typed by hand elsewhere would break at the next change of the pattern. There
  // is no leading slash, so the address is relative to whatever base its user resolves it against.
  // The type narrows the argument at compile time only: at run time another code would simply be
  // put into the name.
  return `content/history-${language}.json`;
}

/** The texts file's content for a language. */
export function seasonTextsIn(language: "it" | "en"): SeasonTexts[] {
  // Builds a new array with one new record per season, in the order of the list, so the file is
  // newest first without any sorting and a reader can show it as it comes. For "en" the 2012
  // season becomes year 2012, title "THREE CLASSES, ONE TEAM" and its English paragraph; the
  // Italian half is left behind. The records hold just a number and strings, so they survive JSON
  // unchanged. The list is declared further down as a const: calling this while the module is
  // still loading, before that declaration has run, would throw a ReferenceError.
  return seasons.map((season) => ({
    year: season.year,
    title: season.title[language],
    text: season.text[language],
  }));
}

/** The season's picture; on dense displays its "@2x" file is shown. */
export function seasonPicture(year: number): string {
  return `img/storia/${year}.png`;
}

/**
 * The order is written by hand and kept by everything that maps over the list, so a new season
 * goes at the top. The paragraphs lean on each other's years: 2014 counts seventeen years from the
 * first race in 1997, 2009 counts thirteen seasons from 1997 through 2009, and 2010 calls itself
 * the eighth season of a sponsor that came in 2003. Correcting one entry means checking those that
 * refer to it, in both languages. The readonly type stops code from adding or reordering entries,
 * but not from assigning to a season's own fields.
 */
export const seasons: readonly Season[] = [
  {
    year: 2014,
    title: { it: "TITOLO MONDIALE IN MOTO3", en: "A WORLD TITLE IN MOTO3" },
    text: {
      it: "Diciassette anni dopo la prima gara, Velmora Racing ha vinto il mondiale Moto3 con Simone Lucchetti, cresciuto nella sua academy. Otto vittorie, undici podi e il titolo chiuso a Phillip Island con due gare d'anticipo. ZA&ZOV Darad è arrivata come partner di una seconda moto in Moto3, mentre Rodrigo Montiel ha portato la Zezadiv al quarto posto in MotoGP.",
      en: "Seventeen years after its first race, Velmora Racing won the Moto3 world championship with Simone Lucchetti, a rider from its own academy. Eight wins, eleven podiums and the title settled at Phillip Island with two rounds to spare. ZA&ZOV Darad came in as partner of a second Moto3 bike, while Rodrigo Montiel brought the Zezadiv machine home fourth in MotoGP.",
    },
  },
  {
    year: 2013,
    title: { it: "ZAZIZAZ EVO SPOSA LA MOTO2", en: "ZAZIZAZ EVO JOINS THE MOTO2 TEAM" },
    text: {
      it: "Zazizaz Evo è diventata title sponsor della squadra Moto2, che ha preso il nome di Zazizaz Evo Velmora Moto2. Teo Ravaglia ha vinto al Mugello e al Sachsenring, chiudendo terzo in classifica. In MotoGP Rodrigo Montiel è salito cinque volte sul podio e in Moto3 Simone Lucchetti ha colto a Motegi la sua prima vittoria, un segnale di quello che sarebbe arrivato.",
      en: "Zazizaz Evo became title sponsor of the Moto2 team, which took the name Zazizaz Evo Velmora Moto2. Teo Ravaglia won at Mugello and at the Sachsenring and finished third overall. In MotoGP Rodrigo Montiel stood on the podium five times, and in Moto3 Simone Lucchetti took his first win at Motegi, a sign of what was to come.",
    },
  },
  {
    year: 2012,
    title: { it: "TRE CLASSI, UNA SOLA SQUADRA", en: "THREE CLASSES, ONE TEAM" },
    text: {
      it: "Con la nuova Moto3 al posto della 125, Velmora Racing Team Moto3 è scesa in pista con due piloti dell'academy, Simone Lucchetti e Mirko Bellandi. Per la prima volta la squadra ha corso in tutte e tre le classi del mondiale: più di sessanta persone, tre box e un'unica livrea blu e rossa.",
      en: "With the new Moto3 class taking the place of the 125cc, Velmora Racing Team Moto3 lined up with two riders from the academy, Simone Lucchetti and Mirko Bellandi. For the first time the team raced in all three world championship classes: more than sixty people, three garages and one blue and red livery.",
    },
  },
  {
    year: 2011,
    title: {
      it: "ZEZADIV E LA PRIMA VITTORIA IN MOTOGP",
      en: "ZEZADIV AND A FIRST MOTOGP WIN",
    },
    text: {
      it: "Zezadiv è diventata title sponsor della squadra della classe regina, da allora ZEZADIV RACING TEAM VELMORA. A Misano, davanti al pubblico di casa, Rodrigo Montiel ha vinto la prima gara MotoGP della squadra con un sorpasso all'ultimo giro. Ha chiuso l'anno quinto, il miglior risultato di sempre in MotoGP fino ad allora.",
      en: "Zezadiv became title sponsor of the premier class team, from then on ZEZADIV RACING TEAM VELMORA. At Misano, in front of the home crowd, Rodrigo Montiel won the team's first MotoGP race with a pass on the last lap. He ended the year fifth, the team's best MotoGP result up to then.",
    },
  },
  {
    year: 2010,
    title: { it: "BENVENUTA MOTO2", en: "HELLO, MOTO2" },
    text: {
      it: "La 250 ha lasciato il posto alla Moto2, con un solo motore per tutti e il telaio affidato alle squadre. Velmora ha costruito il proprio telaio nell'officina di Pesaro e lo ha dato a Teo Ravaglia, salito sul podio già alla quarta gara. Corvaro Assicurazioni, title sponsor dal 2003, ha chiuso con la squadra la sua ottava e ultima stagione.",
      en: "The 250cc class gave way to Moto2, with one engine for everyone and the chassis left to the teams. Velmora built its own frame in the Pesaro workshop and handed it to Teo Ravaglia, who was on the podium at only his fourth race. Corvaro Assicurazioni, title sponsor since 2003, ended its eighth and last season with the team.",
    },
  },
  {
    year: 2009,
    title: { it: "CESARONI APPENDE IL CASCO AL CHIODO", en: "CESARONI HANGS UP HIS HELMET" },
    text: {
      it: "Dario Cesaroni, il pilota della primissima gara del 1997, si è ritirato a fine stagione dopo tredici anni con i colori Velmora. Il suo addio a Valencia è finito a punti e tra le lacrime. In inverno è diventato direttore sportivo della squadra, mentre Rodrigo Montiel recuperava da una frattura al polso che gli era costata quattro gare.",
      en: "Dario Cesaroni, the rider of the very first race in 1997, retired at the end of the season after thirteen years in Velmora colours. His farewell at Valencia ended in the points and in tears. Over the winter he became the team's sporting director, while Rodrigo Montiel recovered from a broken wrist that had cost him four races.",
    },
  },
  {
    year: 2008,
    title: { it: "PRIMO PODIO IN MOTOGP", en: "FIRST PODIUM IN MOTOGP" },
    text: {
      it: "Rodrigo Montiel è salito in MotoGP come secondo pilota accanto a Dario Cesaroni. A Phillip Island, con il tempo che cambiava di continuo, ha scelto le gomme giuste ed è arrivato terzo: il primo podio nella classe regina per Velmora Racing, undici anni dopo il debutto in 125.",
      en: "Rodrigo Montiel moved up to MotoGP as the team's second rider beside Dario Cesaroni. At Phillip Island, in weather that kept changing, he chose the right tyres and finished third: the first premier class podium for Velmora Racing, eleven years after its debut in the 125cc.",
    },
  },
  {
    year: 2007,
    title: { it: "MONTIEL CAMPIONE DEL MONDO 250", en: "MONTIEL IS 250CC WORLD CHAMPION" },
    text: {
      it: "Rodrigo Montiel ha vinto il mondiale 250 con sei vittorie, l'ultima a Sepang, dove si è deciso il titolo. È stato il secondo titolo mondiale della squadra dopo quello della 125 nel 2002, entrambi conquistati dal pilota che Orsivo Velmora aveva scoperto a quindici anni su una pista regionale spagnola.",
      en: "Rodrigo Montiel won the 250cc world championship with six wins, the last of them at Sepang, where the title was decided. It was the team's second world title after the 125cc crown of 2002, both won by the rider Orsivo Velmora had spotted at fifteen on a regional track in Spain.",
    },
  },
  {
    year: 2006,
    title: { it: "L'INGRESSO NELLA CLASSE REGINA", en: "INTO THE PREMIER CLASS" },
    text: {
      it: "Velmora Racing è entrata in MotoGP con una sola moto per Dario Cesaroni, mentre Rodrigo Montiel restava in 250 per puntare al titolo. La prima stagione tra le grandi squadre ha portato punti in quattordici gare, un settimo posto ad Assen come miglior risultato e tante lezioni per i tecnici.",
      en: "Velmora Racing entered MotoGP with a single bike for Dario Cesaroni, while Rodrigo Montiel stayed in the 250cc to go for the title. The first season among the big teams brought points in fourteen races, seventh place at Assen as the best result and plenty of lessons for the engineers.",
    },
  },
  {
    year: 2005,
    title: { it: "NASCE L'ACADEMY VELMORA", en: "THE VELMORA ACADEMY OPENS" },
    text: {
      it: "Orsivo Velmora ha aperto l'academy della squadra accanto all'officina di Pesaro: una pista per minimoto, una palestra e un banco di scuola, perché ogni giovane pilota doveva anche andare bene a scuola. Il primo anno sono entrati dodici ragazzi e ragazze tra i dieci e i quattordici anni. In pista Montiel ha vinto due gare in 250.",
      en: "Orsivo Velmora opened the team's academy beside the Pesaro workshop: a minibike track, a gym and a classroom, because every young rider also had to keep up at school. Twelve boys and girls between ten and fourteen joined in the first year. On track, Montiel won two 250cc races.",
    },
  },
  {
    year: 2004,
    title: { it: "TRE VITTORIE IN 250", en: "THREE WINS IN THE 250CC" },
    text: {
      it: "Nella sua seconda stagione in 250 Rodrigo Montiel ha vinto a Jerez, al Mugello e a Brno, chiudendo il campionato al terzo posto. Dario Cesaroni ha aggiunto due podi e la squadra ha finito l'anno come la migliore tra quelle indipendenti della classe.",
      en: "In his second 250cc season Rodrigo Montiel won at Jerez, Mugello and Brno and finished the championship third. Dario Cesaroni added two podiums, and the team ended the year as the best independent squad in the class.",
    },
  },
  {
    year: 2003,
    title: { it: "ARRIVA CORVARO ASSICURAZIONI", en: "CORVARO COMES ON BOARD" },
    text: {
      it: "Corvaro Assicurazioni è diventata il primo title sponsor della squadra e le moto si sono vestite di blu e di rosso, i colori che portano ancora oggi. Rodrigo Montiel, campione in carica della 125, è passato in 250 accanto a Dario Cesaroni e ha colto a Le Mans il suo primo podio nella classe.",
      en: "Corvaro Assicurazioni became the team's first title sponsor, and the bikes turned blue and red, the colours they still wear today. Rodrigo Montiel, the reigning 125cc champion, moved up to the 250cc beside Dario Cesaroni and took his first podium in the class at Le Mans.",
    },
  },
  {
    year: 2002,
    title: { it: "IL PRIMO TITOLO MONDIALE", en: "THE FIRST WORLD TITLE" },
    text: {
      it: "Rodrigo Montiel, diciannove anni, ha vinto il mondiale 125 con cinque vittorie e una sfida all'ultima gara a Valencia, dove gli è bastato il secondo posto. In 250 Dario Cesaroni ha chiuso sesto. Cinque anni dopo la sua prima gara, la piccola squadra di Pesaro era campione del mondo.",
      en: "Rodrigo Montiel, nineteen years old, won the 125cc world championship with five wins and a showdown at the last round in Valencia, where second place was enough. In the 250cc Dario Cesaroni finished sixth. Five years after its first race, the little team from Pesaro was world champion.",
    },
  },
  {
    year: 2001,
    title: { it: "DEBUTTO IN 250", en: "INTO THE 250CC CLASS" },
    text: {
      it: "Velmora Racing è cresciuta fino a due classi: Dario Cesaroni è passato in 250, mentre Rodrigo Montiel, alla seconda stagione in 125, ha vinto ad Assen e a Motegi. L'officina ha raddoppiato gli spazi e ha assunto i primi ingegneri a tempo pieno.",
      en: "Velmora Racing grew to two classes: Dario Cesaroni moved up to the 250cc, while Rodrigo Montiel, in his second 125cc season, won at Assen and at Motegi. The workshop doubled in size and took on its first full-time engineers.",
    },
  },
  {
    year: 2000,
    title: { it: "ARRIVA UN GIOVANE SPAGNOLO", en: "A YOUNG SPANIARD ARRIVES" },
    text: {
      it: "Orsivo Velmora ha portato Rodrigo Montiel, diciassette anni, dal campionato spagnolo alla squadra 125 accanto a Dario Cesaroni. Montiel è stato il miglior esordiente dell'anno con tre podi, mentre Cesaroni ha chiuso quarto in classifica, il suo miglior risultato nella classe.",
      en: "Orsivo Velmora brought Rodrigo Montiel, seventeen, from the Spanish championship into the 125cc team beside Dario Cesaroni. Montiel was rookie of the year with three podiums, while Cesaroni finished fourth in the standings, his best result in the class.",
    },
  },
  {
    year: 1999,
    title: { it: "PRIMA VITTORIA AD ASSEN", en: "FIRST WIN AT ASSEN" },
    text: {
      it: "Sotto la pioggia di Assen Dario Cesaroni ha mantenuto la calma mentre i favoriti cadevano uno dopo l'altro, e ha colto la prima vittoria della squadra in un Gran Premio. A Pesaro tutta l'officina è rimasta sveglia fino all'alba. La stagione si è chiusa con Cesaroni settimo in classifica.",
      en: "In the rain at Assen Dario Cesaroni kept his head while the favourites fell one after another, and took the team's first Grand Prix win. Back in Pesaro the whole workshop stayed up until dawn. The season ended with Cesaroni seventh in the standings.",
    },
  },
  {
    year: 1998,
    title: { it: "IL PRIMO PODIO", en: "THE FIRST PODIUM" },
    text: {
      it: "La squadra è cresciuta a due moto in 125 e Dario Cesaroni le ha regalato il primo podio, terzo a Brno dopo una gara intera in lotta con i piloti ufficiali. Un forno di Pesaro e una banca locale pagavano le gomme; i meccanici erano ancora amici che lavoravano gratis nei fine settimana.",
      en: "The team grew to two 125cc bikes, and Dario Cesaroni gave it its first podium, third at Brno after a race-long fight with the factory riders. A Pesaro bakery and a local bank paid for the tyres; the mechanics were still friends who gave up their weekends for nothing.",
    },
  },
  {
    year: 1997,
    title: { it: "NASCE VELMORA RACING", en: "VELMORA RACING IS BORN" },
    text: {
      it: "Orsivo Velmora, ex pilota, ha trasformato la sua officina di moto a Pesaro in una squadra corse e si è iscritto al mondiale 125 con una sola moto e un solo pilota, Dario Cesaroni. Cinque persone, un furgone di seconda mano e un tendone in prestito: i primi punti sono arrivati al Mugello, nella gara di casa.",
      en: "Orsivo Velmora, a former racer, turned his motorcycle workshop in Pesaro into a racing team and entered the 125cc world championship with one bike and one rider, Dario Cesaroni. Five people, a second-hand van and a borrowed awning: the first points came at Mugello, the team's home race.",
    },
  },
];
