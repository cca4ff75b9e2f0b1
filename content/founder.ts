// The founder's page: his headline, his biography and the pictures of the slideshow.
import type { Bilingual } from "../shell/language.ts";

/** One line in capitals: the founder's name, a colon and a short phrase. */
export const founderTitle: Bilingual = {
  it: "ORSIVO VELMORA: DALL'OFFICINA DI PESARO AL MONDIALE",
  en: "ORSIVO VELMORA: FROM A PESARO WORKSHOP TO THE WORLD STAGE",
};

/**
 * Each language is a single string without line breaks, so the biography is one paragraph as
 * stored. The two texts tell the same story sentence by sentence, and nothing checks that they
 * agree: a year, an age or an engine class changed in one has to be changed in the other. Some
 * phrases are true only relative to the present, such as "Ancora oggi" and "To this day", and "all
 * three classes" matches the three entries of bikesByClass, so reread them when the season or the
 * classes change. Double quotes let the apostrophes stand unescaped.
 */
export const founderBiography: Bilingual = {
  it: "Orsivo Velmora è nato a Pesaro nel 1956, figlio di un meccanico di biciclette, ed è cresciuto tra chiavi inglesi e camere d'aria nella bottega del padre. A sedici anni ha rifatto il suo primo motore di moto; a venti correva nel campionato italiano 250, chiuso due volte tra i primi tre. Una caduta a Imola nel 1983 ha messo fine alla sua carriera di pilota ma non alla sua passione: ha aperto un'officina tutta sua, dove piloti di tutta la regione venivano a far preparare le loro moto. Nel 1997 ha trasformato l'officina in una squadra corse, Velmora Racing, e si è iscritto al mondiale 125 con una moto, un pilota e cinque amici. Ha sempre scelto piloti giovani e ha dato loro tempo, convinto che una squadra sia fatta prima di persone e solo dopo di macchine. Sotto la sua guida la squadra ha vinto il primo titolo mondiale nel 2002 ed è cresciuta, stagione dopo stagione, fino a correre in tutte e tre le classi. Ancora oggi Orsivo è in pista a ogni gara, il primo ad arrivare al box la mattina e l'ultimo ad andarsene la sera, e ogni inverno smonta ancora un motore con le sue mani.",
  en: "Orsivo Velmora was born in Pesaro in 1956, the son of a bicycle mechanic, and grew up among spanners and inner tubes in his father's shop. At sixteen he rebuilt his first motorcycle engine; at twenty he was racing in the Italian 250cc championship, which he twice finished in the top three. A crash at Imola in 1983 ended his career as a rider but not his passion: he opened a workshop of his own, where riders from all over the region came to have their bikes prepared. In 1997 he turned the workshop into a racing team, Velmora Racing, and entered the 125cc world championship with one bike, one rider and five friends. He has always chosen young riders and given them time, convinced that a team is made of people first and of machines only after. Under his guidance the team won its first world title in 2002 and grew, season after season, until it raced in all three classes. To this day Orsivo is at the track for every race, the first into the garage in the morning and the last to leave at night, and every winter he still takes an engine apart with his own hands.",
};

/** The slideshow's pictures, in order; the frame shows their "@2x" files on dense displays. */
export const founderPictures: readonly string[] = [
  "img/velmora/velmora1.png",
  "img/velmora/velmora2.png",
  "img/velmora/velmora3.png",
];
