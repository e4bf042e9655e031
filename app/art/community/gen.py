#!/usr/bin/env python3
"""Writes the community, share and home-tab picture sources (SVG) beside this file."""
import math
import os

HERE = os.path.dirname(os.path.abspath(__file__))
FONT = "Noto Sans CJK SC, sans-serif"


def write(name, w, h, body, bg=None):
    path = os.path.join(HERE, name + ".svg")
    os.makedirs(os.path.dirname(path), exist_ok=True)
    fill = f'<rect width="{w}" height="{h}" fill="{bg}"/>' if bg else ""
    with open(path, "w", encoding="utf8") as f:
        f.write(
            f'<svg xmlns="http://www.w3.org/2000/svg" width="{w}" height="{h}" viewBox="0 0 {w} {h}">'
            f"{fill}{body}</svg>\n"
        )


def text(x, y, s, size, color="#fff", weight="normal", anchor="middle"):
    return (
        f'<text x="{x}" y="{y}" font-family="{FONT}" font-size="{size}" font-weight="{weight}" '
        f'fill="{color}" text-anchor="{anchor}">{s}</text>'
    )


def grad(gid, a, b, vertical=True):
    x2, y2 = ("0", "1") if vertical else ("1", "0")
    return (
        f'<defs><linearGradient id="{gid}" x1="0" y1="0" x2="{x2}" y2="{y2}">'
        f'<stop offset="0" stop-color="{a}"/><stop offset="1" stop-color="{b}"/></linearGradient></defs>'
    )


# ---- avatars: a person on a coloured round background
AVATARS = [
    ("#27c1f4", "#d8f3fd", "#2a2a2a"),
    ("#ff8a65", "#ffe0d6", "#3b2a20"),
    ("#7e8cf7", "#e4e7ff", "#5b3a1f"),
    ("#4caf7d", "#dcf5e7", "#1f1f1f"),
    ("#f06292", "#fde1ec", "#6b3d22"),
    ("#ffb300", "#fff1cc", "#2b2b2b"),
    ("#26a69a", "#d5f2ef", "#4a2c17"),
    ("#ab47bc", "#f3dcf7", "#1c1c1c"),
    ("#5c6bc0", "#e1e4f7", "#3a3a3a"),
]
for i, (c, skinbg, hair) in enumerate(AVATARS, start=1):
    long_hair = i % 2 == 1
    hair_shape = (
        f'<path d="M48 74 Q50 34 80 34 Q110 34 112 74 L112 104 Q100 92 100 74 L60 74 Q60 92 48 104 Z" fill="{hair}"/>'
        if long_hair
        else f'<path d="M52 70 Q52 36 80 36 Q108 36 108 70 Q96 56 80 56 Q64 56 52 70 Z" fill="{hair}"/>'
    )
    body = (
        f'<circle cx="80" cy="80" r="80" fill="{c}"/>'
        f'<path d="M30 160 Q30 112 80 112 Q130 112 130 160 Z" fill="{skinbg}"/>'
        f'<circle cx="80" cy="72" r="28" fill="#ffe3c8"/>'
        f"{hair_shape}"
        f'<circle cx="70" cy="76" r="3" fill="#333"/><circle cx="90" cy="76" r="3" fill="#333"/>'
        f'<path d="M72 88 Q80 94 88 88" stroke="#c0705a" stroke-width="3" fill="none" stroke-linecap="round"/>'
    )
    write(f"avatar/a{i}", 160, 160, body)
write(
    "avatar/default",
    160,
    160,
    '<circle cx="80" cy="80" r="80" fill="#e6e6e6"/><circle cx="80" cy="66" r="28" fill="#c4c4c4"/>'
    '<path d="M30 150 Q30 104 80 104 Q130 104 130 150 Z" fill="#c4c4c4"/>',
)

# ---- post pictures (square illustrations)
def scene(i, a, b, shapes, caption):
    body = grad(f"g{i}", a, b) + f'<rect width="600" height="600" fill="url(#g{i})"/>' + shapes
    body += f'<rect x="0" y="520" width="600" height="80" fill="rgba(0,0,0,0.18)"/>' + text(300, 572, caption, 34)
    write(f"community/p{i}", 600, 600, body)


books = "".join(
    f'<rect x="{120 + k * 70}" y="{230 - k * 12}" width="60" height="{190 + k * 12}" rx="6" fill="{col}"/>'
    for k, col in enumerate(["#ff8a65", "#4db6ac", "#7986cb", "#ffd54f", "#e57373"])
)
scene(1, "#fff3e0", "#ffe0b2", books + '<rect x="90" y="420" width="420" height="24" rx="6" fill="#8d6e63"/>', "今日份的书桌")
cal = "".join(
    f'<rect x="{110 + (k % 7) * 55}" y="{200 + (k // 7) * 55}" width="44" height="44" rx="6" fill="{"#27c1f4" if k in (3, 9, 10, 17, 24) else "#ffffff"}"/>'
    for k in range(28)
)
scene(2, "#e1f5fe", "#b3e5fc", '<rect x="90" y="130" width="420" height="370" rx="20" fill="#0288d1"/>' + cal, "复习计划表")
checks = "".join(
    f'<rect x="150" y="{170 + k * 70}" width="36" height="36" rx="6" fill="#fff" stroke="#43a047" stroke-width="4"/>'
    + (f'<path d="M156 {188 + k * 70} l10 10 l18 -22" stroke="#43a047" stroke-width="6" fill="none"/>' if k < 3 else "")
    + f'<rect x="210" y="{180 + k * 70}" width="{240 - k * 20}" height="16" rx="8" fill="#a5d6a7"/>'
    for k in range(5)
)
scene(3, "#f1f8e9", "#dcedc8", '<rect x="110" y="120" width="380" height="400" rx="16" fill="#fff"/>' + checks, "任务清单")
scene(
    4,
    "#1a237e",
    "#3949ab",
    '<circle cx="440" cy="150" r="60" fill="#fff9c4"/><circle cx="465" cy="135" r="55" fill="#283593"/>'
    + "".join(f'<circle cx="{x}" cy="{y}" r="4" fill="#fff"/>' for x, y in [(120, 100), (220, 170), (330, 90), (160, 240)])
    + '<rect x="100" y="400" width="400" height="20" rx="6" fill="#5d4037"/>'
    '<path d="M380 400 L410 300 L470 300 L440 400 Z" fill="#ffeb3b" opacity="0.5"/><rect x="420" y="280" width="60" height="24" rx="8" fill="#ffca28"/>'
    '<rect x="160" y="360" width="150" height="40" rx="4" fill="#90caf9"/>',
    "下班后的两小时",
)
scene(
    5,
    "#fce4ec",
    "#f8bbd0",
    '<rect x="110" y="150" width="380" height="290" rx="12" fill="#fff" stroke="#c2185b" stroke-width="8"/>'
    + text(300, 250, "毕业证书", 48, "#c2185b", "bold")
    + '<rect x="170" y="290" width="260" height="12" rx="6" fill="#f48fb1"/><rect x="200" y="320" width="200" height="12" rx="6" fill="#f48fb1"/>'
    '<circle cx="420" cy="400" r="34" fill="#e53935"/>',
    "终于毕业啦",
)
cards = "".join(
    f'<g transform="rotate({r} 300 300)"><rect x="170" y="170" width="260" height="200" rx="18" fill="{c}"/>'
    + text(300, 290, w, 56, "#fff", "bold")
    + "</g>"
    for r, c, w in [(-12, "#7e57c2", "word"), (6, "#26a69a", "read"), (0, "#ef5350", "ABC")]
)
scene(6, "#ede7f6", "#d1c4e9", cards, "英语二单词卡")
lines = "".join(f'<rect x="170" y="{190 + k * 44}" width="{270 - (k % 3) * 40}" height="12" rx="6" fill="#bdbdbd"/>' for k in range(7))
scene(
    7,
    "#fffde7",
    "#fff59d",
    '<rect x="130" y="130" width="340" height="390" rx="14" fill="#fff"/><rect x="130" y="130" width="30" height="390" fill="#ffb300"/>' + lines,
    "高频词汇本",
)
scene(
    8,
    "#ffebee",
    "#ffcdd2",
    '<rect x="120" y="140" width="360" height="370" rx="14" fill="#fff"/>'
    + text(300, 220, "错题本", 52, "#e53935", "bold")
    + "".join(
        f'<path d="M170 {270 + k * 60} l24 24 m0 -24 l-24 24" stroke="#e53935" stroke-width="6"/><rect x="220" y="{276 + k * 60}" width="210" height="12" rx="6" fill="#ef9a9a"/>'
        for k in range(3)
    ),
    "考前必看",
)
scene(
    9,
    "#e0f2f1",
    "#b2dfdb",
    '<rect x="110" y="220" width="380" height="180" rx="30" fill="#26a69a"/>'
    '<rect x="140" y="250" width="90" height="70" rx="8" fill="#e0f7fa"/><rect x="250" y="250" width="90" height="70" rx="8" fill="#e0f7fa"/><rect x="360" y="250" width="100" height="70" rx="8" fill="#e0f7fa"/>'
    '<circle cx="180" cy="410" r="30" fill="#37474f"/><circle cx="420" cy="410" r="30" fill="#37474f"/>'
    '<path d="M250 160 Q300 110 350 160" stroke="#00796b" stroke-width="12" fill="none"/><rect x="236" y="150" width="26" height="46" rx="10" fill="#00796b"/><rect x="338" y="150" width="26" height="46" rx="10" fill="#00796b"/>',
    "通勤路上听课",
)
scene(
    10,
    "#263238",
    "#37474f",
    '<rect x="80" y="110" width="440" height="380" rx="10" fill="#2e7d32"/>'
    + text(300, 220, "lim (1+1/n)ⁿ = e", 40, "#fff")
    + text(300, 300, "∫ x² dx = x³/3 + C", 40, "#fff")
    + text(300, 380, "A·A⁻¹ = E", 40, "#fff"),
    "高数笔记",
)
rows = "".join(
    f'<line x1="140" y1="{210 + k * 48}" x2="460" y2="{210 + k * 48}" stroke="#bcaaa4" stroke-width="3"/>' for k in range(6)
)
scene(
    11,
    "#efebe9",
    "#d7ccc8",
    '<rect x="120" y="130" width="360" height="380" rx="12" fill="#fff"/>'
    + text(300, 185, "借 / 贷", 40, "#6d4c41", "bold")
    + rows
    + '<line x1="300" y1="200" x2="300" y2="480" stroke="#bcaaa4" stroke-width="3"/>',
    "会计分录练习",
)
scene(
    12,
    "#e3f2fd",
    "#90caf9",
    '<path d="M300 160 L520 250 L300 340 L80 250 Z" fill="#263238"/><path d="M180 290 L180 380 Q300 440 420 380 L420 290 L300 340 Z" fill="#37474f"/>'
    '<path d="M470 270 L470 380" stroke="#ffc107" stroke-width="8"/><circle cx="470" cy="392" r="14" fill="#ffc107"/>',
    "论文答辩通过",
)

# ---- topic covers and category icons
TOPIC = [("自", "#27c1f4"), ("英", "#7e57c2"), ("卡", "#ff7043"), ("数", "#26a69a"), ("论", "#ec407a"), ("趣", "#ffb300")]
for i, (ch, c) in enumerate(TOPIC, start=1):
    write(
        f"community/topic{i}",
        200,
        200,
        f'<rect width="200" height="200" rx="24" fill="{c}"/><circle cx="160" cy="40" r="60" fill="#fff" opacity="0.15"/>'
        + text(100, 128, "#" + ch, 76, "#fff", "bold"),
    )
for i, (ch, c) in enumerate([("备", "#27c1f4"), ("科", "#26a69a"), ("生", "#ff7043")], start=1):
    write(f"community/category{i}", 120, 120, f'<circle cx="60" cy="60" r="60" fill="{c}"/>' + text(60, 78, ch, 50, "#fff", "bold"))


# ---- banners
def banner(name, a, b, title, sub, deco=""):
    body = grad("b", a, b, vertical=False) + '<rect width="690" height="280" rx="0" fill="url(#b)"/>'
    body += '<circle cx="600" cy="60" r="120" fill="#fff" opacity="0.12"/><circle cx="520" cy="260" r="80" fill="#fff" opacity="0.1"/>'
    body += deco + text(50, 130, title, 54, "#fff", "bold", "start") + text(50, 190, sub, 28, "#fff", "normal", "start")
    write(name, 690, 280, body)


banner("community/banner1", "#27c1f4", "#1e88e5", "自考经验征集", "分享你的备考故事，赢学习礼包")
banner("community/banner2", "#7e57c2", "#ec407a", "英语二冲刺计划", "30天高频词汇打卡，一起过")
banner("community/banner3", "#ff7043", "#ffb300", "精品课程上新", "名师带学，重点章节一次讲透")
banner("banner/vip1", "#1e88e5", "#00acc1", "VIP 班火热报名", "专属班主任 · 全程督学")
banner("banner/vip2", "#26a69a", "#66bb6a", "报考指南", "报名时间、流程一图看懂")
banner("banner/fine1", "#5c6bc0", "#42a5f5", "精品课", "重点难点 精讲精练")
banner("banner/fine2", "#ef5350", "#ff8a65", "公开课", "每周直播 免费听")

# ---- emoji faces
def face(i, mouth, eyes="dots", extra=""):
    e = {
        "dots": '<circle cx="34" cy="40" r="5" fill="#5d4037"/><circle cx="62" cy="40" r="5" fill="#5d4037"/>',
        "arcs": '<path d="M26 42 Q34 32 42 42 M54 42 Q62 32 70 42" stroke="#5d4037" stroke-width="4" fill="none" stroke-linecap="round"/>',
        "lines": '<path d="M27 40 h14 M55 40 h14" stroke="#5d4037" stroke-width="4" stroke-linecap="round"/>',
        "x": '<path d="M28 34 l12 12 m0 -12 l-12 12 M56 34 l12 12 m0 -12 l-12 12" stroke="#5d4037" stroke-width="4" stroke-linecap="round"/>',
    }[eyes]
    body = f'<circle cx="48" cy="48" r="44" fill="#ffd54f" stroke="#f9a825" stroke-width="3"/>{e}{mouth}{extra}'
    write(f"emoji/{i}", 96, 96, body)


smile = '<path d="M30 60 Q48 74 66 60" stroke="#5d4037" stroke-width="4" fill="none" stroke-linecap="round"/>'
grin = '<path d="M28 56 Q48 84 68 56 Z" fill="#5d4037"/>'
line = '<path d="M34 66 h28" stroke="#5d4037" stroke-width="4" stroke-linecap="round"/>'
o = '<circle cx="48" cy="66" r="7" fill="#5d4037"/>'
sad = '<path d="M32 70 Q48 58 64 70" stroke="#5d4037" stroke-width="4" fill="none" stroke-linecap="round"/>'
face(1, smile)
face(2, grin, "arcs")
face(3, grin, "dots", '<path d="M72 20 l6 -10 l4 12" stroke="#e53935" stroke-width="4" fill="none"/>')
face(4, line, "lines", '<rect x="18" y="14" width="60" height="8" rx="4" fill="#e53935"/>')
face(5, sad, "dots", '<path d="M30 48 q-4 10 0 14 q4 -4 0 -14" fill="#42a5f5"/><path d="M66 48 q-4 10 0 14 q4 -4 0 -14" fill="#42a5f5"/>')
face(6, smile, "arcs", '<ellipse cx="24" cy="56" rx="8" ry="5" fill="#ff8a80"/><ellipse cx="72" cy="56" rx="8" ry="5" fill="#ff8a80"/>')
face(7, '<path d="M32 62 Q52 70 66 56" stroke="#5d4037" stroke-width="4" fill="none" stroke-linecap="round"/>', "lines")
face(8, o, "dots", text(78, 30, "?", 30, "#e53935", "bold"))
write("emoji/9", 96, 96, '<circle cx="48" cy="48" r="44" fill="#ffecb3"/><path d="M30 44 h10 v32 h-10 z M42 44 l12 -22 c6 0 10 4 8 12 l-3 10 h14 c5 0 8 4 7 8 l-5 20 c-1 4 -4 6 -8 6 h-25 z" fill="#f9a825"/>')
write("emoji/10", 96, 96, '<circle cx="48" cy="48" r="44" fill="#ffecb3"/><path d="M18 52 l18 -14 l14 10 l14 -10 l14 14 l-22 18 q-6 4 -12 0 z" fill="#f9a825"/>')
write("emoji/11", 96, 96, '<circle cx="48" cy="48" r="44" fill="#ffecb3"/><path d="M34 70 l-6 -30 q0 -6 6 -4 l8 20 l4 -28 q3 -5 6 0 l2 26 l6 -22 q4 -4 6 1 l-4 30 q-4 10 -14 10 h-6 q-6 0 -8 -3 z" fill="#f9a825"/><path d="M70 24 l6 -6 M76 34 l8 -2 M22 26 l-6 -6" stroke="#e65100" stroke-width="3"/>')
write("emoji/12", 96, 96, '<circle cx="48" cy="48" r="44" fill="#ffebee"/><path d="M48 74 L22 48 Q12 34 24 26 Q36 18 48 34 Q60 18 72 26 Q84 34 74 48 Z" fill="#e53935"/>')
write("emoji/13", 96, 96, '<circle cx="48" cy="48" r="44" fill="#fce4ec"/><path d="M48 52 v28" stroke="#43a047" stroke-width="4"/><path d="M48 66 q-12 -2 -14 -10 q10 0 14 8" fill="#43a047"/><circle cx="48" cy="38" r="16" fill="#e91e63"/><path d="M38 34 q10 -10 20 0 q-10 6 -20 0" fill="#ad1457"/>')
write("emoji/14", 96, 96, '<circle cx="48" cy="48" r="44" fill="#efebe9"/><path d="M26 40 h40 v18 q0 14 -20 14 q-20 0 -20 -14 z" fill="#795548"/><path d="M66 44 q12 0 12 8 q0 8 -12 8" stroke="#795548" stroke-width="4" fill="none"/><path d="M38 20 q-4 6 0 12 M48 18 q-4 6 0 12 M58 20 q-4 6 0 12" stroke="#bcaaa4" stroke-width="3" fill="none"/>')
face(15, o, "lines", text(76, 26, "z", 24, "#5c6bc0", "bold") + text(86, 16, "z", 16, "#5c6bc0", "bold"))
face(16, '<path d="M34 66 q7 -6 14 0 q7 6 14 0" stroke="#5d4037" stroke-width="4" fill="none"/>', "x")

# ---- share menu
SHARE = {
    "wx": ("#2aae67", '<ellipse cx="40" cy="44" rx="20" ry="16" fill="#fff"/><ellipse cx="58" cy="56" rx="17" ry="14" fill="#fff" stroke="#2aae67" stroke-width="3"/><circle cx="33" cy="40" r="2.6" fill="#2aae67"/><circle cx="46" cy="40" r="2.6" fill="#2aae67"/><circle cx="53" cy="54" r="2.2" fill="#2aae67"/><circle cx="63" cy="54" r="2.2" fill="#2aae67"/>'),
    "pyq": ("#3cb371", "".join(f'<path d="M48 48 L{48 + 26 * math.cos(math.radians(a)):.1f} {48 + 26 * math.sin(math.radians(a)):.1f} A26 26 0 0 1 {48 + 26 * math.cos(math.radians(a + 60)):.1f} {48 + 26 * math.sin(math.radians(a + 60)):.1f} Z" fill="{c}"/>' for a, c in zip(range(0, 360, 60), ["#ffeb3b", "#ff7043", "#ab47bc", "#42a5f5", "#26c6da", "#9ccc65"])) + '<circle cx="48" cy="48" r="9" fill="#3cb371"/>'),
    "weibo": ("#f45a4a", '<ellipse cx="44" cy="56" rx="24" ry="16" fill="#fff"/><ellipse cx="42" cy="58" rx="10" ry="7" fill="#333"/><circle cx="44" cy="57" r="3" fill="#fff"/><path d="M60 28 q12 2 12 14 M60 36 q5 1 5 6" stroke="#ffb300" stroke-width="4" fill="none" stroke-linecap="round"/>'),
    "qq": ("#1ea0f2", '<path d="M48 22 q18 0 18 22 q6 10 4 16 q-4 -2 -6 -4 q-2 8 -8 10 q6 3 2 6 q-10 2 -10 -2 q0 4 -10 2 q-4 -3 2 -6 q-6 -2 -8 -10 q-2 2 -6 4 q-2 -6 4 -16 q0 -22 18 -22 z" fill="#fff"/><circle cx="42" cy="40" r="3" fill="#1ea0f2"/><circle cx="54" cy="40" r="3" fill="#1ea0f2"/>'),
    "copy": ("#8d99a6", '<rect x="30" y="24" width="28" height="36" rx="4" fill="none" stroke="#fff" stroke-width="4"/><rect x="40" y="36" width="28" height="36" rx="4" fill="#8d99a6" stroke="#fff" stroke-width="4"/>'),
    "more": ("#b0b8c1", '<circle cx="30" cy="48" r="6" fill="#fff"/><circle cx="48" cy="48" r="6" fill="#fff"/><circle cx="66" cy="48" r="6" fill="#fff"/>'),
}
for n, (c, glyph) in SHARE.items():
    write(f"sharemenu/{n}", 96, 96, f'<circle cx="48" cy="48" r="48" fill="{c}"/>{glyph}')

write(
    "bklogo",
    200,
    200,
    grad("l", "#27c1f4", "#1e88e5")
    + '<rect width="200" height="200" rx="40" fill="url(#l)"/>'
    + '<path d="M56 150 V50 h50 q34 0 34 26 q0 16 -14 22 q20 6 20 26 q0 26 -36 26 z M80 70 v24 h24 q12 0 12 -12 q0 -12 -12 -12 z M80 112 v20 h28 q14 0 14 -10 q0 -10 -14 -10 z" fill="#fff"/>',
)

# ---- home tab entries and score card
ENTRY = {
    "random": ("#27c1f4", '<circle cx="48" cy="48" r="18" fill="none" stroke="#fff" stroke-width="5"/><circle cx="48" cy="48" r="6" fill="#fff"/>'),
    "paper": ("#7e57c2", '<rect x="32" y="24" width="32" height="44" rx="4" fill="#fff"/><path d="M38 36 h20 M38 46 h20 M38 56 h12" stroke="#7e57c2" stroke-width="4"/>'),
    "mock": ("#ff7043", '<circle cx="48" cy="50" r="20" fill="#fff"/><path d="M48 38 v12 l8 6" stroke="#ff7043" stroke-width="4" fill="none" stroke-linecap="round"/><rect x="42" y="22" width="12" height="6" rx="2" fill="#fff"/>'),
    "error": ("#ef5350", '<circle cx="48" cy="48" r="20" fill="#fff"/><path d="M40 40 l16 16 m0 -16 l-16 16" stroke="#ef5350" stroke-width="5" stroke-linecap="round"/>'),
    "mistakes": ("#ec407a", '<path d="M30 26 h28 l8 8 v36 h-36 z" fill="#fff"/><path d="M38 42 h20 M38 52 h20" stroke="#ec407a" stroke-width="4"/>'),
    "collection": ("#ffb300", '<path d="M48 24 l7 15 l16 2 l-12 11 l3 16 l-14 -8 l-14 8 l3 -16 l-12 -11 l16 -2 z" fill="#fff"/>'),
    "history": ("#26a69a", '<path d="M30 48 a18 18 0 1 0 6 -13" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M28 30 v10 h10" stroke="#fff" stroke-width="5" fill="none"/><path d="M48 40 v10 l7 5" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>'),
    "record": ("#5c6bc0", '<rect x="28" y="26" width="40" height="44" rx="4" fill="#fff"/><path d="M36 58 v-8 M46 58 v-16 M56 58 v-11" stroke="#5c6bc0" stroke-width="5" stroke-linecap="round"/>'),
    "reports": ("#29b6f6", '<path d="M28 64 l12 -14 l10 8 l16 -20" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M28 70 h40" stroke="#fff" stroke-width="4"/>'),
    "ranking": ("#ffa726", '<rect x="26" y="46" width="14" height="22" fill="#fff"/><rect x="41" y="32" width="14" height="36" fill="#fff"/><rect x="56" y="54" width="14" height="14" fill="#fff"/>'),
}
for n, (c, glyph) in ENTRY.items():
    write(f"index/{n}", 96, 96, f'<rect width="96" height="96" rx="28" fill="{c}"/>{glyph}')
write(
    "index/score_bg",
    690,
    220,
    grad("s", "#27c1f4", "#1e88e5", vertical=False)
    + '<rect width="690" height="220" fill="url(#s)"/>'
    + '<circle cx="600" cy="40" r="110" fill="#fff" opacity="0.12"/><circle cx="520" cy="200" r="70" fill="#fff" opacity="0.1"/>'
    + '<path d="M430 170 l50 -50 l40 30 l70 -80" stroke="#fff" stroke-width="8" fill="none" opacity="0.35" stroke-linecap="round"/>',
)

# ---- small icons
write(
    "community/nodata",
    300,
    240,
    '<ellipse cx="150" cy="210" rx="110" ry="14" fill="#eef2f5"/>'
    '<path d="M70 100 L150 70 L230 100 L230 190 L150 215 L70 190 Z" fill="#e3eaf0"/>'
    '<path d="M70 100 L150 130 L230 100" fill="none" stroke="#cfd8df" stroke-width="4"/><path d="M150 130 V215" stroke="#cfd8df" stroke-width="4"/>'
    '<path d="M70 100 L40 130 L120 160 L150 130 Z" fill="#d5dee6"/><path d="M230 100 L260 130 L180 160 L150 130 Z" fill="#d5dee6"/>',
)
write(
    "community/emoji",
    64,
    64,
    '<circle cx="32" cy="32" r="26" fill="none" stroke="#666" stroke-width="4"/><circle cx="23" cy="26" r="3.5" fill="#666"/><circle cx="41" cy="26" r="3.5" fill="#666"/>'
    '<path d="M20 38 Q32 50 44 38" stroke="#666" stroke-width="4" fill="none" stroke-linecap="round"/>',
)
write(
    "community/keyboard",
    64,
    64,
    '<rect x="6" y="14" width="52" height="36" rx="6" fill="none" stroke="#666" stroke-width="4"/>'
    + "".join(f'<rect x="{13 + k * 10}" y="22" width="6" height="6" fill="#666"/>' for k in range(4))
    + "".join(f'<rect x="{13 + k * 10}" y="31" width="6" height="6" fill="#666"/>' for k in range(4))
    + '<rect x="18" y="40" width="28" height="5" fill="#666"/>',
)
