# Writes the my tab, address, points mall and goods pictures as SVG sources. Run draw-my.sh to
# render them into public/static.
import os

here = os.path.dirname(os.path.abspath(__file__))
BLUE, RED, ORANGE, GREEN, PURPLE, GREY = '#27c1f4', '#f56c6c', '#ff9a3c', '#41d497', '#8e7cf0', '#b5b5b5'


def svg(body, w=48, h=48):
    return f"<svg xmlns='http://www.w3.org/2000/svg' width='{w}' height='{h}' viewBox='0 0 {w} {h}'>{body}</svg>\n"


def line(c='#fff', w=3):
    return f"fill='none' stroke='{c}' stroke-width='{w}' stroke-linecap='round' stroke-linejoin='round'"


def badge(colour, glyph):
    return svg(f"<circle cx='24' cy='24' r='22' fill='{colour}'/>{glyph}")


GLYPHS = {
    'star': f"<path d='M24 11l3.9 8 8.8 1.2-6.4 6.1 1.6 8.7L24 30.8 16.1 35l1.6-8.7-6.4-6.1 8.8-1.2z' {line()}/>",
    'cross': f"<path d='M16 16l16 16M32 16L16 32' {line()}/>",
    'clock': f"<circle cx='24' cy='24' r='12' {line()}/><path d='M24 17v8l5 3' {line()}/>",
    'pin': f"<path d='M24 36s-10-9-10-16a10 10 0 0 1 20 0c0 7-10 16-10 16z' {line()}/><circle cx='24' cy='20' r='3.5' {line()}/>",
    'coin': f"<circle cx='24' cy='24' r='12' {line()}/><path d='M19 19l5 6 5-6M24 25v8M20 28h8' {line(w=2.5)}/>",
    'check': f"<rect x='13' y='13' width='22' height='22' rx='4' {line()}/><path d='M18 24l4 4 8-8' {line()}/>",
    'bell': f"<path d='M16 31h16l-2-3v-7a6 6 0 0 0-12 0v7zM22 34h4' {line()}/>",
    'share': f"<circle cx='17' cy='24' r='3.5' {line()}/><circle cx='31' cy='16' r='3.5' {line()}/><circle cx='31' cy='32' r='3.5' {line()}/><path d='M20 22l8-4M20 26l8 4' {line()}/>",
    'chat': f"<path d='M13 16h22v14H22l-6 5v-5h-3z' {line()}/>",
    'gear': f"<circle cx='24' cy='24' r='5' {line()}/><path d='M24 12v4M24 32v4M12 24h4M32 24h4M15.5 15.5l2.8 2.8M29.7 29.7l2.8 2.8M15.5 32.5l2.8-2.8M29.7 18.3l2.8-2.8' {line()}/>",
    'list': f"<path d='M17 17h14M17 24h14M17 31h9' {line()}/>",
    'bag': f"<path d='M15 19h18l-2 15H17zM19 19a5 5 0 0 1 10 0' {line()}/>",
    'pen': f"<path d='M16 32l2-6 11-11 4 4-11 11zM27 17l4 4' {line()}/>",
    'book': f"<path d='M14 15h8a2 2 0 0 1 2 2v17a2 2 0 0 0-2-2h-8zM34 15h-8a2 2 0 0 0-2 2v17a2 2 0 0 1 2-2h8z' {line()}/>",
}

ICONS = {
    'my/icon_collect': (ORANGE, 'star'),
    'my/icon_error': (RED, 'cross'),
    'my/icon_history': (BLUE, 'clock'),
    'my/icon_address': (GREEN, 'pin'),
    'my/icon_coin': (ORANGE, 'coin'),
    'my/icon_sign': (BLUE, 'check'),
    'my/icon_notice': (PURPLE, 'bell'),
    'my/icon_transfer': (GREEN, 'share'),
    'my/icon_service': (BLUE, 'chat'),
    'my/icon_setting': (GREY, 'gear'),
    'coin/icon_record': (BLUE, 'list'),
    'coin/icon_shop': (ORANGE, 'bag'),
    'coin/icon_flow': (GREEN, 'coin'),
    'coin/task_sign': (BLUE, 'check'),
    'coin/task_practice': (GREEN, 'pen'),
    'coin/task_post': (PURPLE, 'chat'),
}

# the goods pictures: a colour each and the glyph of what it is
GOODS = [
    ('#5b8cff', 'book'), ('#ff9a3c', 'pen'), ('#41d497', 'list'), ('#8e7cf0', 'chat'),
    ('#27c1f4', 'bag'), ('#f56c6c', 'pen'), ('#3cb4a0', 'book'), ('#f2b430', 'star'),
    ('#e07aa8', 'bag'), ('#6c8ea4', 'clock'), ('#c2703d', 'book'), ('#4f6bd8', 'coin'),
]


def write(name, text):
    path = os.path.join(here, name + '.svg')
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, 'w') as f:
        f.write(text)


for name, (colour, glyph) in ICONS.items():
    write(name, badge(colour, GLYPHS[glyph]))

write('my/icon_arrow', svg(f"<path d='M18 10l14 14-14 14' {line('#c8c8c8', 4)}/>"))
write('coin/icon_coin', svg(f"<circle cx='24' cy='24' r='21' fill='#ffb800'/><circle cx='24' cy='24' r='15' fill='none' stroke='#fff3c4' stroke-width='3'/><path d='M18 18l6 7 6-7M24 25v9M19 29h10' {line('#fff', 3)}/>"))

write('my/my_bg', svg(
    "<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='#20bff3'/>"
    "<stop offset='1' stop-color='#5b8cff'/></linearGradient></defs><rect width='750' height='240' fill='url(#g)'/>"
    "<circle cx='660' cy='40' r='120' fill='#fff' opacity='.08'/><circle cx='90' cy='230' r='90' fill='#fff' opacity='.07'/>",
    750, 240))

empty_box = (
    "<ellipse cx='120' cy='200' rx='80' ry='10' fill='#eef2f5'/>"
    "<path d='M60 100l60-26 60 26v70l-60 26-60-26z' fill='#f4f7fa' stroke='#d5dde5' stroke-width='3'/>"
    "<path d='M60 100l60 26 60-26M120 126v70' fill='none' stroke='#d5dde5' stroke-width='3'/>"
)
write('my/address/icon_nodata_address', svg(empty_box + f"<path d='M120 96s-18-16-18-29a18 18 0 0 1 36 0c0 13-18 29-18 29z' fill='{BLUE}' opacity='.85'/><circle cx='120' cy='66' r='6' fill='#fff'/>", 240, 240))

for i, (colour, glyph) in enumerate(GOODS, 1):
    body = (
        f"<rect width='400' height='400' fill='{colour}' opacity='.16'/>"
        f"<circle cx='200' cy='190' r='120' fill='{colour}' opacity='.22'/>"
        f"<g transform='translate(104 94) scale(4)'><circle cx='24' cy='24' r='22' fill='{colour}'/>{GLYPHS[glyph]}</g>"
        f"<rect x='120' y='330' width='160' height='14' rx='7' fill='{colour}' opacity='.3'/>"
    )
    write(f'coin/goods/g{i}', svg(body, 400, 400))
