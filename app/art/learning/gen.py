# Writes the practice, exam and report pictures as SVG sources (plain grey and blue variants of the
# bar icons, the report faces, the empty-list picture). Run draw-learning.sh to render them.
import os

here = os.path.dirname(os.path.abspath(__file__))
GREY, BLUE = '#8a8a8a', '#27c1f4'


def svg(body, size=48, w=None, h=None):
    w = w or size
    h = h or size
    return f"<svg xmlns='http://www.w3.org/2000/svg' width='{w}' height='{h}' viewBox='0 0 {w} {h}'>{body}</svg>\n"


def line(c):
    return f"fill='none' stroke='{c}' stroke-width='3' stroke-linecap='round' stroke-linejoin='round'"


ICONS = {
    'icon_star': lambda c, blue: (
        f"<path d='M24 6l5.4 11.2 12.3 1.6-9 8.5 2.3 12.2L24 33.6l-11 5.9 2.3-12.2-9-8.5 12.3-1.6z' "
        + (f"fill='{c}' stroke='{c}' stroke-width='3' stroke-linejoin='round'" if blue else line(c))
        + "/>"
    ),
    'icon_look': lambda c, blue: (
        f"<path d='M4 24c5-8.5 12-13 20-13s15 4.5 20 13c-5 8.5-12 13-20 13S9 32.5 4 24z' {line(c)}/>"
        f"<circle cx='24' cy='24' r='6.5' {line(c)}/>"
    ),
    'icon_day': lambda c, blue: (
        f"<circle cx='24' cy='24' r='8' {line(c)}/>"
        + ''.join(
            f"<line x1='{24 + 13 * dx}' y1='{24 + 13 * dy}' x2='{24 + 18 * dx}' y2='{24 + 18 * dy}' {line(c)}/>"
            for dx, dy in [(1, 0), (-1, 0), (0, 1), (0, -1), (0.707, 0.707), (-0.707, 0.707), (0.707, -0.707), (-0.707, -0.707)]
        )
    ),
    'icon_night': lambda c, blue: f"<path d='M30 7a17 17 0 1 0 11 28A14 14 0 0 1 30 7z' {line(c)}/>",
    'icon_bg_size': lambda c, blue: (
        f"<path d='M6 38L16 10h2l10 28M10 28h14' {line(c)}/>"
        f"<path d='M36 14v14M29 21h14' {line(c)}/>"
    ),
    'icon_sm_size': lambda c, blue: (
        f"<path d='M10 38L18 16h2l8 22M13 30h12' {line(c)}/>"
        f"<path d='M31 21h12' {line(c)}/>"
    ),
    'icon_sheet': lambda c, blue: (
        f"<rect x='9' y='8' width='30' height='34' rx='4' {line(c)}/>"
        f"<path d='M18 5h12v6H18z' {line(c)}/>"
        + ''.join(f"<circle cx='{x}' cy='{y}' r='2.6' fill='{c}'/>" for x in (17, 24, 31) for y in (21, 29, 36))
    ),
    'icon_timer': lambda c, blue: (
        f"<circle cx='24' cy='27' r='15' {line(c)}/>"
        f"<path d='M24 27v-8M24 27l6 4M19 5h10M24 5v7M37 13l3-3' {line(c)}/>"
    ),
}

os.makedirs(os.path.join(here, 'practice'), exist_ok=True)
for name, draw in ICONS.items():
    for blue in (False, True):
        c = BLUE if blue else GREY
        with open(os.path.join(here, 'practice', name + ('_blue' if blue else '') + '.svg'), 'w') as f:
            f.write(svg(draw(c, blue)))

# report faces: a round face on the accent header
face = (
    "<defs><radialGradient id='g' cx='40%' cy='35%' r='70%'><stop offset='0' stop-color='#ffe58a'/>"
    "<stop offset='1' stop-color='#ffc53d'/></radialGradient></defs>"
    "<circle cx='90' cy='90' r='80' fill='url(#g)' stroke='#fff' stroke-width='6'/>"
)
smile = svg(
    face
    + "<ellipse cx='62' cy='74' rx='8' ry='11' fill='#5b3a1a'/><ellipse cx='118' cy='74' rx='8' ry='11' fill='#5b3a1a'/>"
    "<circle cx='44' cy='104' r='10' fill='#ff9c8a' opacity='.6'/><circle cx='136' cy='104' r='10' fill='#ff9c8a' opacity='.6'/>"
    "<path d='M54 108q36 36 72 0' fill='none' stroke='#5b3a1a' stroke-width='8' stroke-linecap='round'/>",
    180,
)
cry = svg(
    face
    + "<path d='M52 78q10-8 20 0M108 78q10-8 20 0' fill='none' stroke='#5b3a1a' stroke-width='7' stroke-linecap='round'/>"
    "<path d='M60 88q-6 14 0 22q6-8 0-22z' fill='#5ec8f5'/><path d='M120 88q-6 14 0 22q6-8 0-22z' fill='#5ec8f5'/>"
    "<path d='M60 134q30-26 60 0' fill='none' stroke='#5b3a1a' stroke-width='8' stroke-linecap='round'/>",
    180,
)
sheet = svg(
    f"<rect x='8' y='7' width='32' height='36' rx='5' fill='{BLUE}'/>"
    "<rect x='17' y='3' width='14' height='8' rx='3' fill='#1598c4'/>"
    + ''.join(f"<rect x='{x}' y='{y}' width='6' height='6' rx='3' fill='#fff'/>" for x in (14, 21, 28) for y in (17, 26, 34))
)
os.makedirs(os.path.join(here, 'report'), exist_ok=True)
for n, s in (('icon_smile', smile), ('icon_cry', cry), ('icon_answer_sheet', sheet)):
    with open(os.path.join(here, 'report', n + '.svg'), 'w') as f:
        f.write(s)

# the empty list: an open box with a few loose sheets
nodata = svg(
    "<ellipse cx='160' cy='228' rx='120' ry='14' fill='#eef3f6'/>"
    "<rect x='112' y='40' width='78' height='100' rx='8' fill='#fff' stroke='#cfe3ec' stroke-width='4' transform='rotate(-12 151 90)'/>"
    "<rect x='132' y='30' width='78' height='100' rx='8' fill='#fff' stroke='#cfe3ec' stroke-width='4' transform='rotate(8 171 80)'/>"
    "<path d='M150 62h44M150 78h44M150 94h30' stroke='#dbe9ef' stroke-width='5' stroke-linecap='round' transform='rotate(8 171 80)'/>"
    "<path d='M60 120l40-24h120l40 24z' fill='#d7eef8'/>"
    "<path d='M60 120h200v88a10 10 0 0 1-10 10H70a10 10 0 0 1-10-10z' fill='#bfe6f6'/>"
    "<path d='M60 120l30 40h140l30-40' fill='#a9def3'/>"
    "<rect x='128' y='172' width='64' height='12' rx='6' fill='#fff' opacity='.8'/>",
    w=320,
    h=250,
)
os.makedirs(os.path.join(here, 'course'), exist_ok=True)
with open(os.path.join(here, 'course', 'icon_nodata_list.svg'), 'w') as f:
    f.write(nodata)
