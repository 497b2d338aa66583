#!/usr/bin/env bash
# Checks that the shipped forms open without complaint in a real PDF reader
# (poppler) and a real office suite (LibreOffice), English and Dhivehi, and
# renders their first pages to PNG for a look.
#
#   scripts/check-forms.sh [output-dir]     (default: a temporary directory,
#                                            removed when the check ends)
#
# Needs: poppler-utils (pdfinfo, pdftoppm) and libreoffice-writer-nogui
# (soffice). Exits non-zero on the first problem.
set -euo pipefail

cd "$(dirname "$0")/.."
PDF=assets/forms/form-1.pdf
DOCX=assets/forms/form-2.docx
PDF_DV=assets/forms/form-3.pdf
DOCX_DV=assets/forms/form-4.docx
# Temporary folders go when the check ends, however it ends.
cleanup=()
trap 'rm -rf "${cleanup[@]}"' EXIT
if [ -n "${1:-}" ]; then
  OUT=$1
else
  OUT=$(mktemp -d)
  cleanup+=("$OUT")
fi
mkdir -p "$OUT"

fail() { echo "check-forms: $*" >&2; exit 1; }

for tool in pdfinfo pdffonts pdftoppm soffice unzip; do
  command -v "$tool" >/dev/null || fail "$tool is not installed"
done

# --- the PDF ---------------------------------------------------------------
[ "$(head -c 8 "$PDF")" = "%PDF-1.4" ] || fail "$PDF does not start with a PDF 1.4 header"
info=$(pdfinfo "$PDF" 2>"$OUT/pdfinfo.err") || fail "pdfinfo rejects $PDF: $(cat "$OUT/pdfinfo.err")"
[ ! -s "$OUT/pdfinfo.err" ] || fail "pdfinfo complains about $PDF: $(cat "$OUT/pdfinfo.err")"
grep -q '^PDF version: *1\.4$' <<<"$info" || fail "$PDF is not version 1.4"
grep -q '^Form: *AcroForm$' <<<"$info" || fail "$PDF has no fillable form"
grep -q '^Title: *Application form$' <<<"$info" || fail "$PDF has the wrong title"
pdftoppm -png -r 60 -f 1 -l 1 "$PDF" "$OUT/protection-order" 2>"$OUT/pdftoppm.err" ||
  fail "pdftoppm cannot draw $PDF: $(cat "$OUT/pdftoppm.err")"
[ ! -s "$OUT/pdftoppm.err" ] || fail "pdftoppm complains about $PDF: $(cat "$OUT/pdftoppm.err")"
# A Syntax Error or Warning from poppler while reading the form fields shows here.
if command -v pdftotext >/dev/null; then
  pdftotext "$PDF" - 2>"$OUT/pdftotext.err" | grep -q 'Declaration' || fail "$PDF text lacks the declaration"
  [ ! -s "$OUT/pdftotext.err" ] || fail "pdftotext complains about $PDF: $(cat "$OUT/pdftotext.err")"
fi

# --- the Dhivehi PDF --------------------------------------------------------
[ "$(head -c 8 "$PDF_DV")" = "%PDF-1.4" ] || fail "$PDF_DV does not start with a PDF 1.4 header"
info=$(pdfinfo "$PDF_DV" 2>"$OUT/pdfinfo-dv.err") || fail "pdfinfo rejects $PDF_DV: $(cat "$OUT/pdfinfo-dv.err")"
[ ! -s "$OUT/pdfinfo-dv.err" ] || fail "pdfinfo complains about $PDF_DV: $(cat "$OUT/pdfinfo-dv.err")"
grep -q '^PDF version: *1\.4$' <<<"$info" || fail "$PDF_DV is not version 1.4"
grep -q '^Form: *AcroForm$' <<<"$info" || fail "$PDF_DV has no fillable form"
grep -q '^Title: *އެދޭ ފޯމު$' <<<"$info" || fail "$PDF_DV has the wrong title"
# One font: the embedded subset of Noto Sans Thaana, with a Unicode map.
fonts=$(pdffonts "$PDF_DV" | tail -n +3)
[ "$(wc -l <<<"$fonts")" = 1 ] || fail "$PDF_DV uses more than the Thaana font: $fonts"
grep -Eq '^[A-Z]{6}\+NotoSansThaana-Regular +CID TrueType +Identity-H +yes +yes +yes' <<<"$fonts" ||
  fail "$PDF_DV does not embed a Thaana subset with a Unicode map: $fonts"
# At this size the marks on the letters can be looked at.
pdftoppm -png -r 110 -f 1 -l 1 "$PDF_DV" "$OUT/protection-order-dv" 2>"$OUT/pdftoppm-dv.err" ||
  fail "pdftoppm cannot draw $PDF_DV: $(cat "$OUT/pdftoppm-dv.err")"
[ ! -s "$OUT/pdftoppm-dv.err" ] || fail "pdftoppm complains about $PDF_DV: $(cat "$OUT/pdftoppm-dv.err")"
if command -v pdftotext >/dev/null; then
  # poppler reads the Thaana back through the font's Unicode map.
  text=$(pdftotext "$PDF_DV" - 2>"$OUT/pdftotext-dv.err")
  grep -q 'ފޯމު' <<<"$text" || fail "$PDF_DV text cannot be read back as Thaana"
  [ ! -s "$OUT/pdftotext-dv.err" ] || fail "pdftotext complains about $PDF_DV: $(cat "$OUT/pdftotext-dv.err")"
fi

# --- the Office Open XML document ------------------------------------------
unzip -tq "$DOCX" >/dev/null || fail "$DOCX is not a sound ZIP package"
[ "$(unzip -Z1 "$DOCX" | head -1)" = "[Content_Types].xml" ] || fail "$DOCX does not start with [Content_Types].xml"
unzip -p "$DOCX" '\[Content_Types\].xml' | grep -q 'wordprocessingml.document.main+xml' ||
  fail "$DOCX does not declare a word-processing main part"

# LibreOffice converts silently even a file it had to repair, so convert it
# and check that the result carries the form's text.
profile=$(mktemp -d)
cleanup+=("$profile")
# The Dhivehi document names Noto Sans Thaana; a machine without a Thaana
# font of its own draws boxes, so LibreOffice is given the app's.
cat >"$profile/fonts.conf" <<FONTS
<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig><include ignore_missing="yes">/etc/fonts/fonts.conf</include><dir>$PWD/assets/fonts</dir><cachedir>$profile/fontcache</cachedir></fontconfig>
FONTS
export FONTCONFIG_FILE="$profile/fonts.conf"
soffice -env:UserInstallation=file://"$profile" --headless --convert-to pdf --outdir "$OUT" "$DOCX" >"$OUT/soffice.log" 2>&1 ||
  fail "LibreOffice cannot open $DOCX: $(cat "$OUT/soffice.log")"
CONVERTED="$OUT/$(basename "${DOCX%.docx}").pdf"
[ -s "$CONVERTED" ] || fail "LibreOffice wrote nothing for $DOCX: $(cat "$OUT/soffice.log")"
pdfinfo "$CONVERTED" >/dev/null 2>&1 || fail "LibreOffice's conversion of $DOCX is not a valid PDF"
if command -v pdftotext >/dev/null; then
  text=$(pdftotext "$CONVERTED" -)
  for want in "Medical Welfare application form" "Declaration" "Documents to attach"; do
    grep -q "$want" <<<"$text" || fail "LibreOffice's reading of $DOCX lacks \"$want\""
  done
fi
pdftoppm -png -r 60 -f 1 -l 1 "$CONVERTED" "$OUT/medical-welfare"

# --- the Dhivehi Office Open XML document -----------------------------------
unzip -tq "$DOCX_DV" >/dev/null || fail "$DOCX_DV is not a sound ZIP package"
[ "$(unzip -Z1 "$DOCX_DV" | head -1)" = "[Content_Types].xml" ] || fail "$DOCX_DV does not start with [Content_Types].xml"
unzip -p "$DOCX_DV" word/document.xml | grep -q '<w:bidi/>' || fail "$DOCX_DV has no right-to-left paragraphs"
unzip -p "$DOCX_DV" word/fontTable.xml | grep -q 'w:name="Noto Sans Thaana"' || fail "$DOCX_DV names no Thaana font"
soffice -env:UserInstallation=file://"$profile" --headless --convert-to pdf --outdir "$OUT" "$DOCX_DV" >"$OUT/soffice-dv.log" 2>&1 ||
  fail "LibreOffice cannot open $DOCX_DV: $(cat "$OUT/soffice-dv.log")"
CONVERTED_DV="$OUT/$(basename "${DOCX_DV%.docx}").pdf"
[ -s "$CONVERTED_DV" ] || fail "LibreOffice wrote nothing for $DOCX_DV: $(cat "$OUT/soffice-dv.log")"
pdffonts "$CONVERTED_DV" | grep -q 'NotoSansThaana' || fail "LibreOffice did not set $DOCX_DV in the Thaana font"
if command -v pdftotext >/dev/null; then
  text=$(pdftotext "$CONVERTED_DV" -)
  # poppler's reading splits some marks from their letters; a whole word must still be found.
  grep -q "ފޯމު" <<<"$text" || fail "LibreOffice's reading of $DOCX_DV lacks its Thaana text"
fi
pdftoppm -png -r 60 -f 1 -l 1 "$CONVERTED_DV" "$OUT/medical-welfare-dv"

if [ -n "${1:-}" ]; then
  echo "check-forms: the four forms open cleanly; first pages in $OUT"
  ls "$OUT"/*.png
else
  echo "check-forms: the four forms open cleanly (scripts/check-forms.sh DIR keeps their first pages as PNG in DIR)"
fi
