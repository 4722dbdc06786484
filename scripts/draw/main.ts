// Draws every picture of the project: seed pictures for the stand-in server and the client's logo set.
// Run from the repo root: npx tsx scripts/draw/main.ts

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawCampaign, drawFact, drawFeed, drawSpecial } from './art';
import { drawAppIcon, drawLogo, drawMark } from './brand';
import { drawIcon, gamePalette, GENRES, pickMotifs } from './games';
import { drawHideButton, drawLikeButton, drawRankIcon, drawRibbon, drawShareButton, drawStarButton, FORM_SUFFIX, RANK_FORMS, RANK_ICON_NAMES } from './gameControls';
import { renderPng } from './png';
import { drawFacebookButton, drawGooglePlusButton } from './signin';
import { drawGenreIcon, drawGoldenController, drawGuruTab, drawLock, drawRankBadge, drawSparkle, drawTaskPicture, drawTrophy, GURU_TAB_NAMES } from './guru';
import { drawMatchesTutorial, drawMatchesTutorial2 } from './matchTutorials';
import { drawShareEmail, drawShareFacebook, drawShareGooglePlus, drawShareMore, drawShareWhatsApp } from './share';
import { drawAvatar } from './people';
import { drawShot } from './scenes';
import { drawAbout1, drawAbout2, drawAbout3, drawAbout4, drawDangerZone } from './settingsPages';
import { AGES, drawAgeButton, drawEmptyProfile, drawGenderButton, drawHalf, drawIntro1, drawIntro2, drawIntro3, drawLogoNew, drawStoreIcon, GENDER_WORD, GENDERS } from './startup';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const seedDir = join(root, 'server/fixtures/img');
const clientDir = join(root, 'public/resources/img');
const GAME_COUNT = 64;

let files = 0;
let bytes = 0;
function write(file: string, svg: string): void {
  const png = renderPng(svg);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  files++;
  bytes += png.length;
}

// Follow the genres of the seed game list when it is there, so each icon suits its game.
function gameGenres(): string[] {
  const fallback = Array.from({ length: GAME_COUNT }, (_, i) => GENRES[i % GENRES.length]!);
  try {
    const list = JSON.parse(readFileSync(join(root, 'server/fixtures/games.json'), 'utf8')) as { id?: number; genre?: string }[];
    return fallback.map((g, i) => list.find((x) => x.id === i + 1)?.genre ?? g);
  } catch {
    return fallback;
  }
}

const genres = gameGenres();
const motifs = pickMotifs(genres);
for (let n = 1; n <= GAME_COUNT; n++) {
  const genre = genres[n - 1]!;
  write(join(seedDir, 'games', `${n}-icon.png`), drawIcon(n, genre, motifs[n - 1]!));
  for (let k = 1; k <= 3; k++) write(join(seedDir, 'games', `${n}-shot-${k}.png`), drawShot(n, k, genre, motifs[n - 1]!, gamePalette(n, genre)));
}
for (let n = 1; n <= 20; n++) write(join(seedDir, 'players', `${n}.png`), drawAvatar(n));
// the mobile gaming expert of the game pages' spoken reviews
write(join(seedDir, 'expert.png'), drawAvatar(21));
for (let n = 1; n <= 10; n++) write(join(seedDir, 'campaigns', `${n}.png`), drawCampaign(n));
for (let n = 1; n <= 8; n++) write(join(seedDir, 'specials', `${n}.png`), drawSpecial(n));
for (let n = 1; n <= 10; n++) write(join(seedDir, 'facts', `${n}.png`), drawFact(n));
for (let n = 1; n <= 10; n++) write(join(seedDir, 'feed', `${n}.png`), drawFeed(n));

write(join(clientDir, 'logo.png'), drawLogo());
write(join(clientDir, 'logo-mark.png'), drawMark(192));
write(join(clientDir, 'favicon.png'), drawMark(64));
// the product's own picture beside its feed items
write(join(clientDir, 'tavlo.png'), drawMark(100));
// the browser build's home-screen icons
const iconDir = join(root, 'public/resources/icons');
write(join(iconDir, 'icon-192.png'), drawAppIcon(192));
write(join(iconDir, 'icon-512.png'), drawAppIcon(512));
write(join(iconDir, 'icon-maskable-512.png'), drawAppIcon(512, true));
write(join(iconDir, 'apple-touch-icon.png'), drawAppIcon(180));

// Start-up screens: registration buttons, generic profile pictures, intro slides, update cover.
write(join(clientDir, 'logo-new.png'), drawLogoNew());
write(join(clientDir, 'empty-profile.png'), drawEmptyProfile());
for (const g of GENDERS) {
  write(join(clientDir, `${g === 'm' ? 'boy' : 'girl'}-btn.png`), drawGenderButton(g));
  for (const age of AGES) {
    write(join(clientDir, `${GENDER_WORD[g]}-${age}-half.png`), drawHalf(g, age));
    write(join(clientDir, `${age}-btn-${g}.png`), drawAgeButton(age, g));
  }
}
write(join(clientDir, 'intro-1.png'), drawIntro1());
write(join(clientDir, 'intro-2.png'), drawIntro2());
write(join(clientDir, 'intro-3.png'), drawIntro3());
write(join(clientDir, 'matches-tutorial.png'), drawMatchesTutorial());
write(join(clientDir, 'matches-tutorial-2.png'), drawMatchesTutorial2());
write(join(clientDir, 'google-play-icon.png'), drawStoreIcon());

// Sign-in screen buttons.
write(join(clientDir, 'facebook-login.png'), drawFacebookButton());
write(join(clientDir, 'google-plus-login.png'), drawGooglePlusButton());

// Game cards: rank icons, the featured ribbon, the like, hide, share and review star buttons.
for (const name of RANK_ICON_NAMES) for (const form of RANK_FORMS) write(join(clientDir, `${name}${FORM_SUFFIX[form]}.png`), drawRankIcon(name, form));
write(join(clientDir, 'ribbon-1.png'), drawRibbon());
write(join(clientDir, 'like-icon-button.png'), drawLikeButton());
write(join(clientDir, 'hidden-icon-button.png'), drawHideButton());
write(join(clientDir, 'share-icon-button.png'), drawShareButton());
write(join(clientDir, 'star-icon-button.png'), drawStarButton());

// Share-game popup: one tile per channel.
write(join(clientDir, 'share-facebook.png'), drawShareFacebook());
write(join(clientDir, 'share-google-plus.png'), drawShareGooglePlus());
write(join(clientDir, 'share-whatsapp.png'), drawShareWhatsApp());
write(join(clientDir, 'share-email.png'), drawShareEmail());
write(join(clientDir, 'share-more.png'), drawShareMore());

// Settings pages: the test panel's banner and the about page's pictures.
write(join(clientDir, 'danger-zone.png'), drawDangerZone());
for (const [n, draw] of [drawAbout1, drawAbout2, drawAbout3, drawAbout4].entries()) write(join(clientDir, `about-${n + 1}.png`), draw());

// Game Guru screens: the Golden Controller, the trophy and its sparkle, the lock, the tabs, the
// genre icons of the task rows; for the stand-in server the rank badges and the task pictures.
write(join(clientDir, 'golden-controller.png'), drawGoldenController());
write(join(clientDir, 'guru-trophy.png'), drawTrophy());
write(join(clientDir, 'guru-sparkle.png'), drawSparkle());
write(join(clientDir, 'guru-lock.png'), drawLock());
for (const tab of GURU_TAB_NAMES) write(join(clientDir, `guru-tab-${tab}.png`), drawGuruTab(tab));
const genreTiles = JSON.parse(readFileSync(join(root, 'server/fixtures/genres.json'), 'utf8')) as { id: string; color: string }[];
for (const g of genreTiles) write(join(clientDir, 'genre-icons', `${g.id.toLowerCase().replace('_', '-')}.png`), drawGenreIcon(g.id, g.color));
const ranks = JSON.parse(readFileSync(join(root, 'server/fixtures/ranks.json'), 'utf8')) as { id: number; rankColor: string }[];
for (const [i, r] of ranks.entries()) write(join(seedDir, 'ranks', `${r.id}.png`), drawRankBadge(i + 1, r.rankColor));
for (const kind of ['invite', 'questions', 'liked-games'] as const) write(join(seedDir, 'tasks', `${kind}.png`), drawTaskPicture(kind));

console.log(`wrote ${files} pictures, ${(bytes / 1024).toFixed(0)} KiB`);
