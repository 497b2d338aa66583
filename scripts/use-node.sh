# Puts the project's Node line (.nvmrc) first on PATH, fetching it from the npm
# registry (the node-linux-* package: bin/node and the headers in include/) into
# a folder outside the repository when the Node on PATH is another line, and
# points npm_config_nodedir at it so native modules build against the Node that
# runs them. Source it:  . scripts/use-node.sh
# TAVELIN_NODE_HOME sets the folder (default ~/.cache/tavelin-node).
_tavelin_root="$(cd "$(dirname "${BASH_SOURCE[0]:-$0}")/.." && pwd)"
_tavelin_line="$(tr -d ' \nv' < "$_tavelin_root/.nvmrc")"
_tavelin_have="$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || true)"
if [ "$_tavelin_have" = "$_tavelin_line" ]; then
  _tavelin_dir="$(dirname "$(dirname "$(command -v node)")")"
  if [ -f "$_tavelin_dir/include/node/node_version.h" ]; then
    export npm_config_nodedir="$_tavelin_dir"
  fi
else
  case "$(uname -m)" in
    x86_64) _tavelin_arch=x64 ;;
    aarch64 | arm64) _tavelin_arch=arm64 ;;
    *) _tavelin_arch="$(uname -m)" ;;
  esac
  _tavelin_home="${TAVELIN_NODE_HOME:-$HOME/.cache/tavelin-node}"
  _tavelin_dir="$_tavelin_home/node-$_tavelin_line-linux-$_tavelin_arch"
  if [ ! -x "$_tavelin_dir/bin/node" ]; then
    echo "Fetching Node $_tavelin_line (node-linux-$_tavelin_arch@$_tavelin_line) into $_tavelin_dir" >&2
    _tavelin_tmp="$(mktemp -d)"
    if (cd "$_tavelin_tmp" && npm pack --silent "node-linux-$_tavelin_arch@$_tavelin_line" >/dev/null) \
      && mkdir -p "$_tavelin_tmp/x" && tar -xzf "$_tavelin_tmp"/node-linux-*.tgz -C "$_tavelin_tmp/x"; then
      rm -rf "$_tavelin_dir" && mkdir -p "$_tavelin_home" && mv "$_tavelin_tmp/x/package" "$_tavelin_dir"
    else
      echo "Could not fetch Node $_tavelin_line; install it yourself (see README)." >&2
    fi
    rm -rf "$_tavelin_tmp"
  fi
  if [ -x "$_tavelin_dir/bin/node" ]; then
    export PATH="$_tavelin_dir/bin:$PATH"
    export npm_config_nodedir="$_tavelin_dir"
  fi
fi
unset _tavelin_root _tavelin_line _tavelin_have _tavelin_dir _tavelin_arch _tavelin_home _tavelin_tmp
