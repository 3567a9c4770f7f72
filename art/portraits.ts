// Flat illustrated practitioner portraits for the demo clinic, composed from a few parts so that
// the eight faces share one style.

type HairStyle = "short" | "sidePart" | "bun" | "long" | "bob" | "bald" | "ponytail";
/**
 * Decides which branch of outfit() draws the clothing and how garment is used. That switch has no
 * default, so under strict null checks a new value without a case is a compile error.
 */
type Outfit = "coat" | "tang" | "scrubs";

/**
 * The description that portraitSvg turns into one drawing. An optional flag that is left out
 * counts as false. The skin, hair and garment colours pass through shade(), so they need the full
 * #rrggbb form; a short form such as #fff would give broken channels.
 */
interface Portrait {
  /**
   * Base name without extension. render.ts uses it for both the SVG source and the PNG output, so
   * two portraits with the same value would overwrite each other.
   */
  file: string;
  /**
   * Inserted unescaped into the SVG title element, so it must be valid XML text: a bare & or <
   * would make the drawing unparsable.
   */
  title: string;
  background: string;
  skin: string;
  /**
   * Also colours the brows and the beard, not just the hair on the head.
   */
  hair: string;
  hairStyle: HairStyle;
  outfit: Outfit;
  /** Shirt under a coat, jacket colour of a tang suit, or the scrubs colour. */
  garment: string;
  glasses?: boolean;
  beard?: boolean;
  /**
   * Adds creases beside the eyes and across the forehead, and darkens the brows.
   */
  older?: boolean;
  smilingEyes?: boolean;
  /**
   * Has an effect with the coat; the tang and scrubs branches of outfit() do not read it.
   */
  stethoscope?: boolean;
}

const ink = "#2B2A2A";
const lip = "#A4503F";

/** A darker shade of a #rrggbb colour, for outlines and shading. */
function shade(hex: string, factor: number): string {
  // Takes the position of a channel's first hex digit; 1, 3 and 5 skip the leading #. With #F1C9A5
  // and 0.82 the channels 241, 201 and 165 become 198, 165 and 135, giving #c6a587. The padding
  // keeps results below 16 at two digits, so 13 is written 0d. The factor should stay within 0 to
  // 1, because a channel above 255 would take three digits.
  const channel = (i: number) =>
    Math.round(Number.parseInt(hex.slice(i, i + 2), 16) * factor)
      .toString(16)
      .padStart(2, "0");
  return `#${channel(1)}${channel(3)}${channel(5)}`;
}

/**
 * Hair that lies behind the body. portraitSvg paints it before the neck, outfit and head, so those
 * cover its middle and the outer parts stay visible.
 */
function hairBack(p: Portrait): string {
  switch (p.hairStyle) {
    case "bun":
      return `<circle cx="200" cy="104" r="30" fill="${p.hair}"/>`;
    case "long":
      return `<path d="M128 190 C118 112 168 90 200 92 C232 90 282 112 272 190 L286 318 C250 334 150 334 114 318 Z" fill="${p.hair}"/>`;
    case "bob":
      return `<path d="M128 204 C118 116 168 92 200 94 C232 92 282 116 272 204 C274 244 262 262 248 264 L152 264 C138 262 126 244 128 204 Z" fill="${p.hair}"/>`;
    case "ponytail":
      return `<path d="M246 118 C292 120 306 170 292 232 C286 262 270 282 262 290 C272 254 276 214 262 172 Z" fill="${p.hair}"/>`;
    // The styles short, sidePart and bald have nothing behind the head. A newly added style also
    // lands here without a compile error, unlike in hairFront.
    default:
      return "";
  }
}

/**
 * Hair over the forehead, painted after the head ellipse so that its lower edge forms the
 * hairline. There is no default case, so a new style needs its own branch here.
 */
function hairFront(p: Portrait): string {
  switch (p.hairStyle) {
    case "short":
      return `<path d="M138 184 C128 120 166 96 204 96 C246 96 276 124 262 186 C258 156 246 140 222 134 C196 128 170 140 150 150 C144 160 140 170 138 184 Z" fill="${p.hair}"/>`;
    case "sidePart":
      return `<path d="M138 190 C126 122 164 94 204 96 C248 96 278 126 262 190 C258 160 250 146 236 138 C212 148 180 146 162 132 C150 146 142 164 138 190 Z" fill="${p.hair}"/>`;
    // Both styles are pulled back in the same way from the front; the difference between them
    // comes from hairBack.
    case "bun":
    case "ponytail":
      return `<path d="M136 194 C126 120 166 98 200 98 C234 98 274 120 264 194 C258 152 240 128 204 124 C196 136 176 146 150 150 C142 162 138 176 136 194 Z" fill="${p.hair}"/>`;
    case "long":
      return `<path d="M134 196 C124 120 166 96 200 96 C236 96 276 120 266 196 C262 156 246 134 220 124 C198 140 168 150 146 152 C140 166 136 180 134 196 Z" fill="${p.hair}"/>`;
    case "bob":
      return `<path d="M134 200 C124 122 166 98 200 98 C234 98 276 122 266 200 C262 164 250 142 232 132 C208 146 170 150 148 146 C140 162 136 180 134 200 Z" fill="${p.hair}"/>`;
    // Two separate patches at the temples, mirrored about the centre line x = 200: the left one
    // starts at x = 152, the right one at 248. The crown stays bare skin.
    case "bald":
      return [
        `<path d="M152 132 C136 146 128 174 134 206 C140 210 146 208 150 202 C146 180 146 158 160 140 Z" fill="${p.hair}"/>`,
        `<path d="M248 132 C264 146 272 174 266 206 C260 210 254 208 250 202 C254 180 254 158 240 140 Z" fill="${p.hair}"/>`,
      ].join("");
  }
}

function eyes(p: Portrait): string {
  // A factor of 1 keeps the hair colour. For an older face, grey hair #C9C6C0 gives brows of
  // #aba8a3, which stand out better against the skin.
  const brow = shade(p.hair, p.older ? 0.85 : 1);
  const brows = `<path d="M164 166 Q177 158 190 164" fill="none" stroke="${brow}" stroke-width="5" stroke-linecap="round"/>
    <path d="M210 164 Q223 158 236 166" fill="none" stroke="${brow}" stroke-width="5" stroke-linecap="round"/>`;
  // Both variants centre the eyes at x = 177 and 223, 23 units either side of the middle. The
  // lenses in face() are placed on the same centres, so moving the eyes means moving the glasses
  // too.
  const pair = p.smilingEyes
    ? `<path d="M169 186 Q177 178 185 186" fill="none" stroke="${ink}" stroke-width="4.5" stroke-linecap="round"/>
       <path d="M215 186 Q223 178 231 186" fill="none" stroke="${ink}" stroke-width="4.5" stroke-linecap="round"/>`
    : `<ellipse cx="177" cy="184" rx="6" ry="7.5" fill="${ink}"/><circle cx="179" cy="181" r="2" fill="#fff"/>
       <ellipse cx="223" cy="184" rx="6" ry="7.5" fill="${ink}"/><circle cx="225" cy="181" r="2" fill="#fff"/>`;
  return brows + pair;
}

/**
 * Collects the features in paint order, since later SVG elements cover earlier ones: eyes, nose
 * and cheeks first, then age lines, then the beard or mouth, and the glasses last.
 */
function face(p: Portrait): string {
  // Darker than the 0.9 shade portraitSvg uses for neck and ears, so that thin lines remain
  // visible on the face.
  const skinShade = shade(p.skin, 0.82);
  const parts = [
    eyes(p),
    `<path d="M200 192 Q207 208 197 212" fill="none" stroke="${skinShade}" stroke-width="3.5" stroke-linecap="round"/>`,
    `<ellipse cx="163" cy="210" rx="11" ry="6" fill="#F0907A" fill-opacity="0.32"/>`,
    `<ellipse cx="237" cy="210" rx="11" ry="6" fill="#F0907A" fill-opacity="0.32"/>`,
  ];
  if (p.older) {
    parts.push(
      `<path d="M154 180 Q150 186 154 192" fill="none" stroke="${skinShade}" stroke-width="2.5" stroke-linecap="round"/>`,
      `<path d="M246 180 Q250 186 246 192" fill="none" stroke="${skinShade}" stroke-width="2.5" stroke-linecap="round"/>`,
      `<path d="M176 146 Q200 140 224 146" fill="none" stroke="${skinShade}" stroke-width="2.5" stroke-linecap="round" stroke-opacity="0.7"/>`,
    );
  }
  // A beard brings its own mouth, a single stroke pushed after the beard and moustache; placed
  // earlier, it would be hidden under the hair. Without a beard the filled smile in the other
  // branch is used.
  if (p.beard) {
    parts.push(
      `<path d="M146 204 C150 264 180 282 200 282 C220 282 250 264 254 204 C246 236 228 244 200 244 C172 244 154 236 146 204 Z" fill="${p.hair}"/>`,
      `<path d="M178 224 C188 216 212 216 222 224 C212 226 188 226 178 224 Z" fill="${p.hair}"/>`,
      `<path d="M188 234 Q200 242 212 234" fill="none" stroke="${lip}" stroke-width="4" stroke-linecap="round"/>`,
    );
  } else {
    parts.push(
      `<path d="M184 226 Q200 242 216 226 Q200 234 184 226 Z" fill="${lip}" stroke="${lip}" stroke-width="3" stroke-linejoin="round"/>`,
    );
  }
  // Comes last so that the faintly white lenses tint the eyes beneath them. Each lens is 38 wide,
  // so x = 158 and x = 204 put their centres at 177 and 223, exactly on the eyes.
  if (p.glasses) {
    parts.push(`<g fill="#FFFFFF" fill-opacity="0.18" stroke="#3B3B45" stroke-width="3.5">
      <rect x="158" y="170" width="38" height="28" rx="10"/><rect x="204" y="170" width="38" height="28" rx="10"/>
      <path d="M196 182 Q200 178 204 182" fill="none"/></g>`);
  }
  return parts.join("");
}

/**
 * Silhouette shared by the three outfits, from the neckline at y = 290 down to y = 400. Sharing it
 * keeps the body the same size whatever is worn.
 */
const shoulders = "M40 400 C44 322 108 292 200 290 C292 292 356 322 360 400 Z";

/**
 * Draws the clothing over the shoulders. The garment colour fills the whole body for tang and
 * scrubs, but shows just in the neck opening of the coat.
 */
function outfit(p: Portrait): string {
  switch (p.outfit) {
    case "coat": {
      // The order matters: the white body first, then its shaded fold, the garment in the V
      // opening, the collar on top of it, and finally lapels, pocket and pens.
      const coat = `<path d="${shoulders}" fill="#F7F8F6"/>
        <path d="M200 290 L160 296 L200 400 Z" fill="#E6EAE6"/>
        <path d="M172 292 L200 362 L228 292 C220 288 180 288 172 292 Z" fill="${p.garment}"/>
        <path d="M188 294 L200 318 L212 294 Z" fill="#FFFFFF"/>
        <path d="M166 294 L200 372 M234 294 L200 372" fill="none" stroke="#C9CFCB" stroke-width="4" stroke-linecap="round"/>
        <path d="M200 372 L200 400" stroke="#C9CFCB" stroke-width="3"/>
        <rect x="240" y="340" width="44" height="8" rx="3" fill="#D9DED9"/>
        <rect x="248" y="326" width="5" height="18" rx="2" fill="#4B986C"/>
        <rect x="258" y="328" width="5" height="16" rx="2" fill="#3A4A7F"/>`;
      const scope = p.stethoscope
        ? `<path d="M164 296 C150 330 152 356 178 360 M236 296 C250 330 248 356 222 360" fill="none" stroke="#3A4A7F" stroke-width="6" stroke-linecap="round"/>
           <path d="M178 360 C192 362 208 362 222 360" fill="none" stroke="#3A4A7F" stroke-width="6"/>
           <circle cx="200" cy="372" r="11" fill="#AEB6C4" stroke="#3A4A7F" stroke-width="4"/>`
        : "";
      // The stethoscope goes after the coat, because it hangs over the lapels.
      return coat + scope;
    }
    case "tang": {
      const dark = shade(p.garment, 0.78);
      // One fastening, a bar with a round button at height y. The three calls space them 30 units
      // apart down the centre seam.
      const knot = (y: number) =>
        `<path d="M186 ${y} L214 ${y}" stroke="#F4E6C8" stroke-width="5" stroke-linecap="round"/><circle cx="200" cy="${y}" r="4.5" fill="#F4E6C8"/>`;
      return `<path d="${shoulders}" fill="${p.garment}"/>
        <path d="M200 300 L200 400" stroke="${dark}" stroke-width="4"/>
        <path d="M168 284 C178 296 222 296 232 284 L236 302 C222 312 178 312 164 302 Z" fill="${dark}"/>
        ${knot(326)}${knot(356)}${knot(386)}`;
    }
    case "scrubs": {
      // Used for the neckline trim and the pocket. The V of the neckline is filled with the plain
      // skin colour, so it reads as bare skin rather than as a shirt.
      const dark = shade(p.garment, 0.8);
      return `<path d="${shoulders}" fill="${p.garment}"/>
        <path d="M172 292 L200 340 L228 292 C220 288 180 288 172 292 Z" fill="${p.skin}"/>
        <path d="M168 292 L200 346 L232 292" fill="none" stroke="${dark}" stroke-width="6" stroke-linejoin="round"/>
        <rect x="236" y="336" width="40" height="30" rx="4" fill="${dark}" fill-opacity="0.45"/>`;
    }
  }
}

/**
 * A pale highlight on the crown. It is left out for the bald style, where it would lie on skin.
 */
const hairShine = `<path d="M168 118 Q196 104 226 110" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-opacity="0.18"/>`;

/**
 * Stacks the parts from back to front: back hair, neck, outfit, ears, head, front hair, shine,
 * face. The group transform enlarges the figure by 1.1 and moves the point (200, 400) to (200,
 * 412), so the shoulders run past the bottom edge instead of ending on it. Their corners at x = 40
 * and 360 land on 24 and 376. The background and its pale circle stay outside the group and are
 * not scaled.
 */
function portraitSvg(p: Portrait): string {
  const skinShade = shade(p.skin, 0.9);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <title>${p.title}</title>
  <rect width="400" height="400" fill="${p.background}"/>
  <circle cx="200" cy="210" r="168" fill="#FFFFFF" fill-opacity="0.28"/>
  <g transform="translate(200 412) scale(1.1) translate(-200 -400)">
  ${hairBack(p)}
  <path d="M176 226 L224 226 L228 296 C212 306 188 306 172 296 Z" fill="${skinShade}"/>
  ${outfit(p)}
  <ellipse cx="140" cy="190" rx="11" ry="17" fill="${skinShade}"/>
  <ellipse cx="260" cy="190" rx="11" ry="17" fill="${skinShade}"/>
  <ellipse cx="200" cy="182" rx="61" ry="73" fill="${p.skin}"/>
  ${hairFront(p)}
  ${p.hairStyle === "bald" ? "" : hairShine}
  ${face(p)}
  </g>
</svg>
`;
}

/**
 * One entry per picture. The title is free text that nothing compares with the other fields, so a
 * change to hair, outfit or glasses has to be repeated there by hand.
 */
const portraits: Portrait[] = [
  {
    file: "e1",
    title: "Practitioner portrait: senior physician, grey hair, glasses, white coat",
    background: "#DCEFE4",
    skin: "#F1C9A5",
    hair: "#C9C6C0",
    hairStyle: "sidePart",
    outfit: "coat",
    garment: "#4B986C",
    glasses: true,
    older: true,
    smilingEyes: true,
  },
  {
    file: "e2",
    title: "Practitioner portrait: young woman, bun, white coat with stethoscope",
    background: "#F4EBDD",
    skin: "#F6D3B5",
    hair: "#2E2320",
    hairStyle: "bun",
    outfit: "coat",
    garment: "#39D2C0",
    stethoscope: true,
  },
  {
    file: "e3",
    title: "Practitioner portrait: middle-aged man in a green tang jacket",
    background: "#D8ECEE",
    skin: "#E3B48E",
    hair: "#272020",
    hairStyle: "short",
    outfit: "tang",
    garment: "#3E7F5A",
  },
  {
    file: "e4",
    title: "Practitioner portrait: older woman, grey bob, cream tang jacket",
    background: "#E6F1DA",
    skin: "#F0C7A6",
    hair: "#B8B4AE",
    hairStyle: "bob",
    outfit: "tang",
    garment: "#B88A5A",
    older: true,
    smilingEyes: true,
  },
  {
    file: "e5",
    title: "Practitioner portrait: young man, white coat",
    background: "#F2E3D5",
    skin: "#EDC19D",
    hair: "#1F1B1B",
    hairStyle: "short",
    outfit: "coat",
    garment: "#3A4A7F",
  },
  {
    file: "e6",
    title: "Practitioner portrait: woman with long hair and glasses, white coat with stethoscope",
    background: "#DDEBF3",
    skin: "#F5CFAF",
    hair: "#4A3127",
    hairStyle: "long",
    outfit: "coat",
    garment: "#D46C4E",
    glasses: true,
    stethoscope: true,
  },
  {
    file: "e7",
    title: "Practitioner portrait: senior master, bald with a white beard, dark green tang jacket",
    background: "#EFE8D8",
    skin: "#E5B995",
    hair: "#E4E1DA",
    hairStyle: "bald",
    outfit: "tang",
    garment: "#2F5E46",
    older: true,
    beard: true,
    smilingEyes: true,
  },
  {
    file: "e8",
    title: "Practitioner portrait: young woman with a ponytail in teal scrubs",
    background: "#DFF3EE",
    skin: "#F3CBA8",
    hair: "#3A2620",
    hairStyle: "ponytail",
    outfit: "scrubs",
    garment: "#2BA99A",
    smilingEyes: true,
  },
];

/**
 * Built once, when the module is first imported. render.ts writes the svg text to disk and derives
 * its asset list from the file names.
 */
export const portraitSources = portraits.map((p) => ({ file: p.file, svg: portraitSvg(p) }));
